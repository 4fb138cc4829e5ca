/** The longest wait the app takes from the service (a Retry-After, a resend wait): an hour. */
export const maxServiceWaitSeconds = 3600;

/**
 * A duration the service gave, in seconds, kept within 0 and `maxSeconds` (an hour unless the
 * caller allows more), so that a hostile or broken answer can neither stall a screen for days
 * nor push a time past the range of dates.
 */
export function clampedSeconds(
  seconds: number,
  maxSeconds: number = maxServiceWaitSeconds,
): number {
  return Math.min(Math.max(seconds, 0), maxSeconds);
}
