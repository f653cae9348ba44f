type Listener = () => void;

/**
 * The base of every state holder: fields, request methods, `notifyListeners()` and `dispose()`.
 * After `dispose` no listener is told anything, so a late reply cannot redraw a closed page.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposers: Array<() => void> = [];
  private _disposed = false;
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

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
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
