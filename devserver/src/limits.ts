// Counting limits of abuse (failed log-ins, sent codes), kept in memory per database.

/** Counts events per key in a sliding window. */
export class SlidingWindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const from = this.now() - this.windowMs;
    const list = (this.events.get(key) ?? []).filter((t) => t > from);
    if (list.length === 0) this.events.delete(key);
    else this.events.set(key, list);
    return list;
  }

  /** True once `max` events of the key lie inside the window. */
  isExhausted(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  record(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.events.set(key, list);
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}

/** One state object per database (each running server has its own). */
export function perDatabase<T>(make: (db: object) => T): (db: object) => T {
  const states = new WeakMap<object, T>();
  return (db) => {
    let s = states.get(db);
    if (!s) {
      s = make(db);
      states.set(db, s);
    }
    return s;
  };
}
