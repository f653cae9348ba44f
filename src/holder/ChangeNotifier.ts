import { isEmptyValue, type Loadable, sameSelection } from "./LoadStatus";
import {
  type Reader,
  type Reply,
  type RequestOptions,
  request,
  requestArgs,
  type Send,
  type SendRaw,
} from "./request";
import { type ReadTopic, watchReads } from "./staleReads";
import { DeviceAction, type DeviceSpec, WriteAction, type WriteSpec, watchWrites } from "./WriteAction";

type Listener = () => void;

/**
 * The base of every state holder: fields, request methods, `notifyListeners()` and `dispose()`.
 * After `dispose` no listener is told anything, so a late reply cannot redraw a closed page.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposers: Array<() => void> = [];
  private _disposed = false;
  private generations = new Map<unknown, Generation>();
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
  protected latest(key: string | object = ""): () => boolean {
    let generation = this.generations.get(key);
    if (!generation) {
      generation = new Generation();
      this.generations.set(key, generation);
    }
    const mine = generation.next();
    return () => !this._disposed && mine();
  }

  /**
   * Sends a request through the one request helper (see `request`): a catalogue call, read by the model it
   * carries (`this.request(() => exam.postExamList(body))`), or any request with its reader.
   */
  protected request<T>(send: Send<T>, options?: RequestOptions): Promise<Reply<T> | undefined>;
  protected request<T>(
    send: SendRaw,
    reader: Reader<T>,
    options?: RequestOptions,
  ): Promise<Reply<T> | undefined>;
  protected request<T>(
    send: Send<T> | SendRaw,
    readerOrOptions?: Reader<T> | RequestOptions,
    options?: RequestOptions,
  ): Promise<Reply<T> | undefined> {
    const args = requestArgs<T, RequestOptions>(readerOrOptions, options);
    return args.reader === undefined
      ? request(send as Send<T>, args.options)
      : request(send, args.reader, args.options);
  }

  /**
   * Loads one thing of the screen into `slot`: a new selection of it (`latest(slot)`), the request through
   * the request helper, and the slot's status for `LoadStateView`. A reload of the same `selection` keeps
   * the shown value under the spinner (a return from marking does not flash "暂无数据" or lose the scroll);
   * another selection clears it at once. A failed load is "failed" unless a value is still shown, which then
   * stays as it was (the failure has been toasted); "暂无数据" is never what a failure leaves. `map` turns
   * the reply's `data` into what the slot holds; `empty` says when that is nothing to show (no value, or an
   * empty list, unless told otherwise).
   * Gives the reply, or undefined when the load failed or a newer one superseded it.
   */
  protected load<T, V>(
    slot: Loadable<V>,
    send: Send<T>,
    options: LoadOptions<V> & Mapped<T, V>,
  ): Promise<Reply<T> | undefined>;
  protected load<T>(
    slot: Loadable<T>,
    send: Send<T>,
    options?: LoadOptions<T>,
  ): Promise<Reply<T> | undefined>;
  protected load<T, V>(
    slot: Loadable<V>,
    send: SendRaw,
    reader: Reader<T>,
    options: LoadOptions<V> & Mapped<T, V>,
  ): Promise<Reply<T> | undefined>;
  protected load<T>(
    slot: Loadable<T>,
    send: SendRaw,
    reader: Reader<T>,
    options?: LoadOptions<T>,
  ): Promise<Reply<T> | undefined>;
  protected async load<T, V>(
    slot: Loadable<V>,
    send: Send<T> | SendRaw,
    readerOrOptions?: Reader<T> | (LoadOptions<V> & Partial<Mapped<T, V>>),
    maybeOptions?: LoadOptions<V> & Partial<Mapped<T, V>>,
  ): Promise<Reply<T> | undefined> {
    const args = requestArgs<T, LoadOptions<V> & Partial<Mapped<T, V>>>(readerOrOptions, maybeOptions);
    const options = args.options ?? {};
    const latest = this.latest(slot);
    if (!sameSelection(slot.selection, options.selection)) slot.value = undefined;
    slot.selection = options.selection;
    slot.status = "loading";
    this.notifyListeners();
    const reply =
      args.reader === undefined
        ? await request(send as Send<T>, options)
        : await request(send, args.reader, options);
    if (!latest()) return undefined;
    const empty = options.empty ?? isEmptyValue;
    if (reply === undefined) {
      // Only something shown may stay shown: an empty screen whose reload failed says it failed.
      slot.status = slot.value === undefined || empty(slot.value) ? "failed" : "ready";
    } else {
      const data = reply.data;
      slot.value = data === undefined ? undefined : options.map ? options.map(data) : (data as unknown as V);
      slot.status = slot.value === undefined || empty(slot.value) ? "empty" : "ready";
    }
    this.notifyListeners();
    return reply;
  }

  /**
   * A change this holder makes (see `WriteAction`): declared once as a field, run with `run(args)`, its
   * control drawn from `busy(args)`. The holder redraws whenever a write starts or ends, here or elsewhere.
   */
  protected writeAction<A = undefined, T = unknown>(spec: WriteSpec<A, T>): WriteAction<A, T> {
    this.watchWrites();
    return new WriteAction(spec);
  }

  /**
   * A change this holder makes on the device (see `DeviceAction`): a file kept, a picture saved; one at a
   * time per thing changed, its control drawn from `busy(args)`, redrawn as the write actions are.
   */
  protected deviceAction<A = undefined, R = unknown>(spec: DeviceSpec<A, R>): DeviceAction<A, R> {
    this.watchWrites();
    return new DeviceAction(spec);
  }

  private watchWrites(): void {
    if (this.watchingWrites) return;
    this.watchingWrites = true;
    this.onDispose(watchWrites(() => this.notifyListeners()));
  }
  private watchingWrites = false;

  /**
   * Reloads what this holder shows of `topics` whenever a change makes them stale (a write that landed, on
   * this page or another), for as long as the holder lives.
   */
  protected reloadWhenStale(topics: readonly ReadTopic[], reload: () => unknown): void {
    this.onDispose(watchReads(topics, () => void reload()));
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

/** How `load` reads a reply into its slot, beside the request's own options. */
export interface LoadOptions<V> extends Omit<RequestOptions, "accept"> {
  /** What the load is for; a load for another selection clears the shown value at once. */
  selection?: unknown;
  /** When the loaded value is nothing to show ("暂无数据"): no value or an empty list, unless told here. */
  empty?: (value: V) => boolean;
}

/** Turns the reply's `data` into the value the slot holds (filed, sorted, reduced). */
export interface Mapped<T, V> {
  map: (data: T) => V;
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
