/**
 * The number of runs of a property test: its full count scaled by the setting
 * PROPERTY_RUNS, a factor (1 runs the full count, as CI does; 0.5 half of it; 3 three
 * times it). Unset, a tenth: a change is checked in seconds while it is being made, and
 * the full search is left to CI. Only the tests use it.
 */
export const DEVELOPING_SHARE = 0.1;

/** Few enough to stay quick, enough that each property still meets varied cases. */
export const FEWEST_RUNS = 20;

export function propertyRuns(full: number): number {
  return scaledRuns(full, process.env.PROPERTY_RUNS);
}

/** `full` scaled by the text of the setting; undefined when it is not set. */
export function scaledRuns(full: number, setting: string | undefined): number {
  const share = setting === undefined || setting.trim() === "" ? DEVELOPING_SHARE : Number(setting);
  // A mistyped setting must not quietly run nothing, nor everything.
  if (!Number.isFinite(share) || share <= 0) {
    throw new RangeError(`PROPERTY_RUNS must be a factor above 0, not "${setting}"`);
  }
  return Math.max(Math.min(FEWEST_RUNS, full), Math.round(full * share));
}
