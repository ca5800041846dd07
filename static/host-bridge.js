/* The phone app replaces this file with its host bridge, which defines window.tolvane.
   Without it the game talks to its own stand-in (src/platform/hostBridge.ts). */
