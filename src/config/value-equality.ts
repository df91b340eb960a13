/**
 * Structural equality for configuration values: primitives by `Object.is`, arrays and maps
 * element by element, records field by field (same prototype).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** A 32-bit hash consistent with {@link valueEquals}. */
export function valueHash(value: unknown): number {
  if (value === null || typeof value !== 'object')
    return hashString(`${typeof value}:${String(value)}`);
  if (Array.isArray(value)) return combineHashes(value.map(valueHash));
  if (value instanceof Map) {
    // Map order does not take part in equality, so combine entries order-independently.
    let sum = 0;
    for (const [key, item] of value)
      sum = (sum + combineHashes([valueHash(key), valueHash(item)])) | 0;
    return sum;
  }
  const record = value as Record<string, unknown>;
  return combineHashes(
    Object.keys(record)
      .sort()
      .map((key) => combineHashes([hashString(key), valueHash(record[key])])),
  );
}

function combineHashes(hashes: readonly number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
