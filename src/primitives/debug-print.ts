/**
 * The toolkit's debug-print hook: toolkit code reports details through it, never to the user.
 * Start-up hands the toolkit one that does nothing.
 */
export type DebugPrint = (message: string) => void;
