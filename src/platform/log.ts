/** Where log lines go. Lines are plain text; each source writes its own fixed prefix. */
export interface LogPort {
  info(line: string): void;
  error(line: string): void;
}

/** The console, as every platform's web view has it. */
export const consoleLog: LogPort = {
  info: (line) => console.log(line),
  error: (line) => console.error(line),
};

/** Text of a thrown value for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
