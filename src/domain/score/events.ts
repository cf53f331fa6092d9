// Constants of the live list shared with its tests and benchmarks.

/** The goal sound, a path on the asset host. */
export const GOAL_SOUND = 'fileoss/mp3/dd.mp3'
