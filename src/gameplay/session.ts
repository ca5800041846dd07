// The session record: the state of one level attempt, from the level's start (or the start-up
// tower) to its results or defeat window, read and written by nearly every gameplay script.

/** The state of one level attempt; made anew by `GameplayController.restartSession`. */
export interface SessionRecord {
    score: number;
    ballsLeft: number;
    totalBalls: number;
    resultsTimer: number;
    resultsTimerActive: boolean;
    defeatTimer: number;
    defeatTimerActive: boolean;
    reviveAppeared: boolean;
    reviveUsed: boolean;
    comboCounter: number;
    currentBallHitTimestamp: number;
    /** Items counted since the running combo's counting began (the name is spelled so). */
    currentBallDestroydItems: number;
    smileShown: boolean;
    comboBarVolume: number;
    comboBarVolumeLevel: number;
    lastItemTimestamp: number;
    cannonBallProgress: number;
    cannonBallAvailable: boolean;
    colorBallAvailable: boolean;
    earthquakeTimer: number;
    screenShakingTimer: number;
    gameplayActive: boolean;
    started: boolean;
    liftProgress: number;
    finished: boolean;
    lastBallColor: number;
    usedPowerups: string[];
}

/** A fresh record: its score the run score `score`, placeholders for the tower's figures, nothing begun. */
export function freshSession(score: number): SessionRecord {
    return {
        score,
        ballsLeft: 100,
        totalBalls: 100,
        resultsTimer: 0,
        resultsTimerActive: false,
        defeatTimer: 0,
        defeatTimerActive: false,
        reviveAppeared: false,
        reviveUsed: false,
        comboCounter: 0,
        currentBallHitTimestamp: 0,
        currentBallDestroydItems: 0,
        smileShown: false,
        comboBarVolume: 200,
        comboBarVolumeLevel: 0,
        lastItemTimestamp: 0,
        cannonBallProgress: 0,
        cannonBallAvailable: false,
        colorBallAvailable: false,
        earthquakeTimer: 0,
        screenShakingTimer: 0,
        gameplayActive: false,
        started: false,
        liftProgress: 0,
        finished: false,
        lastBallColor: -1,
        usedPowerups: []
    };
}
