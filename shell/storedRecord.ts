/** Plain record of stored values, as kept in memory and written as JSON. */
export type Jar = Record<string, unknown>;

function isRecord(value: unknown): value is Jar {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The page's local storage, or null where the browser refuses it. */
function storage(): Storage | null {
  try {
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Reads the entry under `key` as a record. A missing, unreadable or non-object entry gives an
 * empty record; the entry itself is left as it was.
 */
export function readJar(key: string): Jar {
  try {
    const text = storage()?.getItem(key);
    if (text == null) return {};
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? { ...value } : {};
  } catch {
    return {};
  }
}

/** Writes `jar` under `key`; a full or missing storage keeps the record in memory only. */
export function writeJar(key: string, jar: Jar): void {
  try {
    storage()?.setItem(key, JSON.stringify(jar));
  } catch {
    // Quota full or storage refused: play goes on with the record in memory.
  }
}

/** A stored whole number of at least `min`, or `fallback` for anything else. */
export function wholeAtLeast(value: unknown, min: number, fallback: number): number {
  return Number.isSafeInteger(value) && (value as number) >= min ? (value as number) : fallback;
}
