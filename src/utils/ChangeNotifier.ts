import { type Reader, type Reply, type RequestOptions, request } from "./request";

type Listener = () => void;

/**
 * The base of every state holder: fields, request methods, `notifyListeners()` and `dispose()`.
 * After `dispose` no listener is told anything, so a late reply cannot redraw a closed page.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposers: Array<() => void> = [];
  private _disposed = false;
  private generations = new Map<string, Generation>();
  /** Bumped on every notification; pages read it to know when to redraw. */
  version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers something to end with the holder: a timer, a subscription, an in-flight request. */
  protected onDispose(release: () => void): void {
    if (this._disposed) release();
    else this.disposers.push(release);
  }

  /**
   * Starts a new selection of `key` (one per kind of load: the list, the class detail, the paper) and
   * returns a check that stays true while it is the latest one of its key and the holder is alive. Call it
   * before a request; test it in the continuation, so a late reply never lands on a newer selection:
   * ```ts
   * const latest = this.latest();
   * const reply = await this.request(() => work.getDetail(query), Detail);
   * if (!latest() || !reply) return;
   * ```
   */
  protected latest(key = ""): () => boolean {
    let generation = this.generations.get(key);
    if (!generation) {
      generation = new Generation();
      this.generations.set(key, generation);
    }
    const mine = generation.next();
    return () => !this._disposed && mine();
  }

  /** Sends a request through the one request helper (see `request`). */
  protected request<T>(
    send: () => Promise<{ data: unknown }>,
    reader: Reader<T>,
    options?: RequestOptions,
  ): Promise<Reply<T> | undefined> {
    return request(send, reader, options);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const generation of this.generations.values()) generation.cancel();
    this.listeners.clear();
    for (const release of this.disposers.splice(0)) {
      try {
        release();
      } catch {
        // One failing release must not keep the others from running.
      }
    }
  }
}

/**
 * Drops stale replies: each `next()` starts a new selection and returns a check that stays true only
 * while that selection is still the latest one and the holder is alive.
 */
export class Generation {
  private current = 0;
  next(): () => boolean {
    const mine = ++this.current;
    return () => mine === this.current;
  }
  /** Invalidates every outstanding selection (on dispose). */
  cancel(): void {
    this.current += 1;
  }
}

/**
 * Runs requests of one kind one after another, where only the newest counts: a request still waiting when a
 * newer one is asked for is never sent, and the running one's check turns false. So the gateway sees the
 * requests in the order they were asked for, and what it set last (a cookie) belongs to the newest one.
 */
export class LatestOnly {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly generation = new Generation();

  run(task: (latest: () => boolean) => Promise<void>): Promise<void> {
    const latest = this.generation.next();
    const result = this.tail.then(() => (latest() ? task(latest) : undefined));
    this.tail = result.catch(() => {});
    return result;
  }
}
