/** The text of a caught error for a log line or an error message (anything thrown, not only an `Error`). */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
