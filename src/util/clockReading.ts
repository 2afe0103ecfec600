/**
 * A moment as the two clocks give it: the wall clock, which follows a corrected device clock
 * and keeps counting while the phone sleeps, and the high-resolution clock, read for its
 * microseconds only. Read at once; turned into a date (LocalDateTime.at) when needed.
 */
export interface ClockReading {
  wallClock: number;
  highResolution: number;
}

export function readClocks(): ClockReading {
  return { wallClock: Date.now(), highResolution: performance.timeOrigin + performance.now() };
}
