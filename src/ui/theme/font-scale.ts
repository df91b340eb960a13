// Android 14 scales text non-linearly: past a font scale of 1.13 large text grows less than
// small text, so headings stay on the screen. These are its FontScaleConverterFactory tables.

/** Text sizes, in sp, that every table maps. */
const fromSp = [8, 10, 12, 14, 18, 20, 24, 30, 100] as const;

/** Per font scale, the dp each size of `fromSp` is drawn at. */
const tables: readonly { readonly scale: number; readonly toDp: readonly number[] }[] = [
  { scale: 1.15, toDp: [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100] },
  { scale: 1.3, toDp: [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100] },
  { scale: 1.5, toDp: [12, 15, 18, 22, 24, 26, 28, 30, 100] },
  { scale: 1.8, toDp: [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100] },
  { scale: 2, toDp: [16, 20, 24, 26, 30, 34, 36, 38, 100] },
];

/** Below this scale, and beyond the last table, text scales linearly. */
const firstCurvedScale = 1.13;

/** Scales compare as Android keys them: whole hundredths, cut. */
const key = (scale: number) => Math.trunc(Math.fround(scale * 100));

/** `size` in sp through one table: linear between its sizes, from 0 below, by its last ratio above. */
function convert(toDp: readonly number[], size: number): number {
  const upper = fromSp.findIndex((sp) => sp >= size);
  if (upper === -1) return size * ((toDp.at(-1) ?? 100) / 100);
  const [sp0, dp0] = upper === 0 ? [0, 0] : [fromSp[upper - 1] ?? 0, toDp[upper - 1] ?? 0];
  const [sp1, dp1] = [fromSp[upper] ?? 0, toDp[upper] ?? 0];
  return dp0 + ((size - sp0) / (sp1 - sp0)) * (dp1 - dp0);
}

/**
 * The size text of `size` sp is drawn at on Android 14 at the system font scale `scale`, in dp:
 * a table's curve at its own scale, two tables blended between theirs, linear elsewhere.
 */
export function scaledTextSize(size: number, scale: number): number {
  if (scale < firstCurvedScale) return size * scale;
  const exact = tables.find((table) => key(table.scale) === key(scale));
  if (exact) return convert(exact.toDp, size);
  const higher = tables.findIndex((table) => table.scale > scale);
  const [start, end] = [tables[higher - 1], tables[higher]];
  if (higher <= 0 || !start || !end) return size * scale;
  const at = (scale - start.scale) / (end.scale - start.scale);
  const blended = fromSp.map((_, i) => {
    const from = start.toDp[i] ?? 0;
    return from + at * ((end.toDp[i] ?? 0) - from);
  });
  return convert(blended, size);
}

/**
 * The CSS size that, under a web view's text zoom of `scale` (which grows every size alike),
 * shows text of `size` px as Android would draw that many sp. Rounded to 1/100 px.
 */
export function boundedTextSize(size: number, scale: number): number {
  return scale === 1 ? size : Math.round((scaledTextSize(size, scale) / scale) * 100) / 100;
}
