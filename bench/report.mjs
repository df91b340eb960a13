// Medians, spreads and the printed table.
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';

/** @param {readonly number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * @typedef {{
 *   figure: string,
 *   values: readonly number[],
 *   unit: string,
 *   digits?: number,
 *   goal?: string,
 *   met?: boolean,
 * }} Row
 */

/** @param {number} value @param {number} digits */
function format(value, digits) {
  return value.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

/**
 * The table as lines of text, in columns padded to fit.
 * @param {readonly (Row | string)[]} rows a string is a section heading
 */
export function renderTable(rows) {
  const header = ['figure', 'median', 'spread (min–max)', 'unit', 'n', 'goal'];
  /** @type {(string[] | string)[]} */
  const cells = rows.map((row) => {
    if (typeof row === 'string') return row;
    const digits = row.digits ?? 0;
    const spread = `${format(Math.min(...row.values), digits)}–${format(Math.max(...row.values), digits)}`;
    const goal = row.goal ? `${row.goal} ${row.met ? '(met)' : '(NOT met)'}` : '';
    return [
      row.figure,
      format(median(row.values), digits),
      spread,
      row.unit,
      `${row.values.length}`,
      goal,
    ];
  });
  const widths = header.map((title, column) =>
    Math.max(
      title.length,
      ...cells.map((line) => (typeof line === 'string' ? 0 : (line[column] ?? '').length)),
    ),
  );
  const numeric = new Set([1, 2, 4]);
  const line = (/** @type {string[]} */ values) =>
    values
      .map((value, column) => {
        const width = widths[column] ?? 0;
        return numeric.has(column) ? value.padStart(width) : value.padEnd(width);
      })
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '─'.repeat(width)).join('  ');
  return [
    line(header),
    rule,
    ...cells.map((values) => (typeof values === 'string' ? `· ${values}` : line(values))),
  ];
}

/** CPU, cores, Node and Chromium, for the results file. */
export function machine(chromiumVersion) {
  const model =
    readFileSync('/proc/cpuinfo', 'utf8')
      .split('\n')
      .find((text) => text.startsWith('model name'))
      ?.split(':')[1]
      ?.trim() ??
    cpus()[0]?.model ??
    'unknown';
  return { cpu: model, cores: cpus().length, node: process.version, chromium: chromiumVersion };
}
