import type { LogPort } from '../platform/log';

/** Keeps every log line for assertions. */
export class RecordingLog implements LogPort {
  readonly lines: Array<{ level: 'info' | 'error'; line: string }> = [];

  info(line: string): void {
    this.lines.push({ level: 'info', line });
  }

  error(line: string): void {
    this.lines.push({ level: 'error', line });
  }

  /** Lines (any level) that start with a prefix. */
  withPrefix(prefix: string): string[] {
    return this.lines.map((entry) => entry.line).filter((line) => line.startsWith(prefix));
  }
}
