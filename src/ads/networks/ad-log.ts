/** Arguments of an SDK event as they appear in the log line. */
export function formatEventArgs(args: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}
