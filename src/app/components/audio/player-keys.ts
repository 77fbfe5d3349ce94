/**
 * Local-storage keys of the player. Every value is text; the maps are JSON objects. Kept apart
 * from the player so that the root can read the start values without loading the player's code.
 */
export const PLAYER_KEYS = {
  playMode: 'PLAY_MODE',
  rateIndex: 'PLAY_RATE_INDEX',
  studyProgress: 'audio_study_progress',
  playedTime: 'audio_played_time',
  lastPlayRecords: 'last_play_records',
  timingClose: 'Audio_Timing_Close',
  limitedCount: 'Audio_Play_Limited_Count',
} as const;
