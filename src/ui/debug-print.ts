/** The toolkit's debug-print hook: toolkit code reports details through it, never to the user. */
export type DebugPrint = (message: string) => void;

let current: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  current(message);
}

/** Start-up silences the toolkit by installing a no-op. */
export function setDebugPrint(print: DebugPrint): void {
  current = print;
}
