/** One line for the developer; nothing of it is ever shown to the user. */
export function debugLog(line: string): void {
  console.debug(line);
}

/** The text of anything thrown, for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
