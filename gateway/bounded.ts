// Every cache and record of the stand-in has a size it never grows past, whatever requests arrive: a
// request can add an entry (a sign-in page, a session, a path counted), so none may add without end.

/** A Map of at most `limit` entries: adding one more drops the one added longest ago. */
export class BoundedMap<K, V> extends Map<K, V> {
  constructor(readonly limit: number) {
    super();
  }

  override set(key: K, value: V): this {
    if (!this.has(key) && this.size >= this.limit) {
      const oldest = this.keys().next();
      if (!oldest.done) this.delete(oldest.value);
    }
    return super.set(key, value);
  }
}

/** A Set of at most `limit` values: adding one more drops the one added longest ago. */
export class BoundedSet<T> extends Set<T> {
  constructor(readonly limit: number) {
    super();
  }

  override add(value: T): this {
    if (!this.has(value) && this.size >= this.limit) {
      const oldest = this.values().next();
      if (!oldest.done) this.delete(oldest.value);
    }
    return super.add(value);
  }
}

/** Appends to a record list that keeps only its newest `limit` entries. */
export function pushBounded<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
