// Elapsed time for what counts down on screen. The wall clock is the user's to set (and the
// phone's to correct): set back an hour it would add an hour to every count-down. This clock only
// moves forward, in milliseconds from the page's start.
export function elapsedMs(): number {
  return performance.now()
}
