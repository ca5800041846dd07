/* The phone app replaces this file with its bridge framework; in a plain browser nothing is needed. */
