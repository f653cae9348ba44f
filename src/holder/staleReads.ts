/**
 * A read that a change can make stale (the marking progress of an exam, a homework's matched sheets, the
 * teacher's profile). A write names the reads it changes; every holder showing one of them reloads it once
 * the change landed, whichever page it belongs to, covered pages included, so going back never shows what
 * was true before the change.
 */
export class ReadTopic {
  constructor(readonly name: string) {}
}

const readers = new Map<ReadTopic, Set<() => void>>();

/** Registers `reload` for `topics`; the returned function takes it off again. */
export function watchReads(topics: readonly ReadTopic[], reload: () => void): () => void {
  for (const topic of topics) {
    let set = readers.get(topic);
    if (!set) {
      set = new Set();
      readers.set(topic, set);
    }
    set.add(reload);
  }
  return () => {
    for (const topic of topics) readers.get(topic)?.delete(reload);
  };
}

/** Tells every holder showing one of `topics` to reload it (each reload runs once, whatever it watches). */
export function markStale(topics: readonly ReadTopic[]): void {
  const reloads = new Set<() => void>();
  for (const topic of topics) for (const reload of readers.get(topic) ?? []) reloads.add(reload);
  for (const reload of reloads) reload();
}
