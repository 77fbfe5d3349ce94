let lastRandom = 0;

/**
 * The `random` matrix parameter of a page that opens anew on every tap (the article page, the
 * video feed): the time in whole seconds, but always above the one before, so that a second
 * opening within the same second is still a new address. The router skips a navigation to the
 * address already shown; with a new address every opening pushes a page of its own.
 */
export function nextRandom(nowMs: number = Date.now()): number {
  lastRandom = Math.max(Math.floor(nowMs / 1000), lastRandom + 1);
  return lastRandom;
}

/**
 * The address of the video feed with what the store hands it: every opening is a new address, so
 * a shared video link or a notice that arrives while a feed shows opens a feed over it.
 */
export function videoFeedAddress(params: Record<string, string> = {}): [string, Record<string, string | number>] {
  return ['/video-player', { ...params, random: nextRandom() }];
}
