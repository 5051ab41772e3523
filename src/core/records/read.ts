// Strict field readers shared by the record readers. A missing key or a value of another type
// throws a TypeError naming the record and the key; no reader fills a default for a required key.

export type WireMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${record}.${key}: expected ${expected}, got ${describe(value)}`);
}

export function isMap(value: unknown): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer that a JS number holds exactly (database rows may also give a bigint). */
export function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(value);
  }
  return undefined;
}

export function readInt(map: WireMap, key: string, record: string): number {
  const v = map[key];
  const n = asInteger(v);
  if (n === undefined) fail(record, key, 'an integer', v);
  return n;
}

/** An integer, or 0 when the key is absent or null. */
export function readIntOrZero(map: WireMap, key: string, record: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  return readInt(map, key, record);
}

export function readText(map: WireMap, key: string, record: string): string {
  const v = map[key];
  if (typeof v !== 'string') fail(record, key, 'a text', v);
  return v;
}

/** A text, or null when the key is absent or null. */
export function readTextOrNull(map: WireMap, key: string, record: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return readText(map, key, record);
}

export function readBool(map: WireMap, key: string, record: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') fail(record, key, 'a boolean', v);
  return v;
}

export function readMap(map: WireMap, key: string, record: string): WireMap {
  const v = map[key];
  if (!isMap(v)) fail(record, key, 'a map', v);
  return v;
}

/** A list of texts held in a text as a JSON array (how the local tables store lists). */
export function readJsonTextList(map: WireMap, key: string, record: string): string[] {
  const raw = readText(map, key, record);
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    fail(record, key, 'a JSON array of texts', raw);
  }
  if (!Array.isArray(decoded)) fail(record, key, 'a JSON array of texts', decoded);
  return decoded.map((item, i) => {
    if (typeof item !== 'string') fail(record, `${key}[${i}]`, 'a text', item);
    return item;
  });
}

/** Freezes a value and everything it holds, so that no caller can change a shared instance. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}
