import type { Call } from "../api/call";
import type { Reader } from "../base/reader";
import { XarvLoginDataManager } from "../networking/XarvLoginDataManager";
import { holderFeedback } from "./HolderFeedback";
import { type Exchange, exchange, type Reply, type RequestOptions, showRefusal } from "./request";
import { markStale, type ReadTopic } from "./staleReads";
import { TOO_OFTEN_TEXT } from "./ThrottleGate";

/** Asked before sending again a change whose earlier reply never came and that has no "already done" reply. */
export const MAY_HAVE_GONE_THROUGH_TEXT = "上次操作未收到回复，可能已经成功，确定再次提交吗？";

/** A refusal as the gateway gave it. */
export interface Refusal {
  code: number | undefined;
  msg: string;
}

/** How a write ended. Every outcome but "done" and a refusal the holder handles has been told already. */
export type WriteOutcome<T> =
  /** The gateway accepted it; `earlier` when a retry was answered "already done" for the lost first send. */
  | { kind: "done"; reply: Reply<T> | undefined; earlier: boolean }
  | ({ kind: "refused" } & Refusal)
  /** Another write of the same thing was running: "请勿频繁操作". */
  | { kind: "busy" }
  /** A local check failed: its text was shown and nothing was sent. */
  | { kind: "checked"; text: string }
  /** The teacher chose not to send again a change that may have gone through. */
  | { kind: "declined" }
  /** No reply came: the change may or may not have been made (the reads it touches are reloaded). */
  | { kind: "lost" }
  /** An unreadable reply or an ended session. */
  | { kind: "failed" };

/** One change a holder makes at the gateway, with everything a write needs besides its request. */
export interface WriteSpec<A, T> {
  /** The thing changed: one write at a time per key, app-wide (a sheet, a subject's marking, the profile). */
  key: string | ((args: A) => string);
  send: (args: A) => Call<T> | Promise<{ data: unknown }>;
  /** The reader of the reply's `data` when `send` is not a catalogue call. */
  reader?: Reader<T>;
  /** What the request carries, so that a retry is known to be the request whose reply was lost (the args by default). */
  carries?: (args: A) => unknown;
  /** The local checks: the text of the first that fails. They run before any confirmation and request. */
  check?: (args: A) => string | undefined;
  /** What the teacher reads once the gateway accepted it, wherever they are by then. */
  success?: string | ((reply: Reply<T> | undefined, args: A) => string | undefined);
  /** The reads the change makes stale: reloaded wherever they are shown once it landed, or its reply was lost. */
  stale?: readonly ReadTopic[] | ((args: A) => readonly ReadTopic[]);
  /**
   * The refusal that means the change is already made. For a retry of the request whose reply was lost it is
   * that request's acceptance; a write without one asks before sending again after a lost reply.
   */
  alreadyDone?: (refusal: Refusal) => boolean;
  /**
   * Sending it again does no harm (it sets a value, it adds nothing: a name, an answer, an avatar): a retry
   * after a lost reply goes out without asking, and its acceptance is the acceptance.
   */
  repeatable?: boolean;
  /** The local checks' texts in the grey form toast (the change pages' forms), whatever the request's toasts. */
  formChecks?: boolean;
  /** Refusals the holder shows itself: handed back untold. */
  handlesRefusal?: (refusal: Refusal) => boolean;
  /** The request's own options (overlay, grey toasts, fixed texts). */
  options?: Omit<RequestOptions, "accept" | "handles">;
}

type Args<A> = [A] extends [undefined] ? [] | [A] : [A];

/** The keys being written now, app-wide, and the holders to tell when that changes. */
const running = new Set<string>();
/** Per key, what the request carried whose reply never came, and the session it was sent in. */
const lost = new Map<string, { carried: string; session: string }>();

/** The session a write is sent in: a lost reply of an earlier session is never asked about in the next. */
function currentSession(): string {
  return XarvLoginDataManager._getInstance().readLoginCookie();
}
const watchers = new Set<() => void>();

/** The thing a write or a device action changes, from its fixed key or from its arguments. */
function keyOf<A>(key: string | ((args: A) => string), args: A): string {
  return typeof key === "string" ? key : key(args);
}

function setRunning(key: string, on: boolean): void {
  if (on) running.add(key);
  else running.delete(key);
  for (const watcher of [...watchers]) watcher();
}

/** Lets a holder redraw whenever a write starts or ends anywhere (its controls show the busy state). */
export function watchWrites(redraw: () => void): () => void {
  watchers.add(redraw);
  return () => watchers.delete(redraw);
}

/** Forgets every lost reply (a lost reply of another session is never asked about anyway). */
export function forgetLostWrites(): void {
  lost.clear();
}

function fingerprint(value: unknown): string {
  return JSON.stringify(value ?? null);
}

/**
 * A change the teacher makes: one at a time per thing changed (a second tap is told "请勿频繁操作", and
 * `busy` lets the control show it takes none), the local checks before anything else, its success text told
 * even after the page closed, the reads it makes stale reloaded wherever shown, a retry after a lost reply
 * recognised by the write's "already done" refusal (or asked about when it has none), and a refusal handed
 * back so the view keeps what was typed.
 */
export class WriteAction<A, T> {
  constructor(private readonly spec: WriteSpec<A, T>) {}

  private keyOf(args: A): string {
    return keyOf(this.spec.key, args);
  }

  /** Whether a write of this thing is running (the control shows it and takes no tap). */
  busy(...args: Args<A>): boolean {
    return running.has(this.keyOf(args[0] as A));
  }

  /** Runs the local checks and says the first failing one; a view asks this before its confirmation. */
  passesChecks(...args: Args<A>): boolean {
    return this.failedCheck(args[0] as A) === undefined;
  }

  private failedCheck(args: A): string | undefined {
    const text = this.spec.check?.(args);
    if (text === undefined) return undefined;
    const feedback = holderFeedback();
    if (this.spec.formChecks ?? this.spec.options?.formToast) feedback.formToast(text);
    else feedback.toast(text);
    return text;
  }

  async run(...args: Args<A>): Promise<WriteOutcome<T>> {
    const value = args[0] as A;
    const spec = this.spec;
    const key = this.keyOf(value);
    if (running.has(key)) {
      holderFeedback().toast(TOO_OFTEN_TEXT);
      return { kind: "busy" };
    }
    const text = this.failedCheck(value);
    if (text !== undefined) return { kind: "checked", text };
    const carried = fingerprint(spec.carries ? spec.carries(value) : value);
    const session = currentSession();
    const entry = lost.get(key);
    const earlier = entry?.session === session ? entry.carried : undefined;
    setRunning(key, true);
    try {
      if (earlier !== undefined && spec.alreadyDone === undefined && spec.repeatable !== true) {
        if (!(await holderFeedback().confirm(MAY_HAVE_GONE_THROUGH_TEXT))) return { kind: "declined" };
        lost.delete(key);
      }
      const send = () => spec.send(value);
      const outcome: Exchange<T> = spec.reader
        ? await exchange(send as () => Promise<{ data: unknown }>, spec.reader, spec.options)
        : await exchange(send as () => Call<T>, spec.options);
      return this.settle(outcome, value, key, { carried, session }, earlier);
    } finally {
      setRunning(key, false);
    }
  }

  private settle(
    outcome: Exchange<T>,
    args: A,
    key: string,
    sent: { carried: string; session: string },
    earlier: string | undefined,
  ): WriteOutcome<T> {
    const carried = sent.carried;
    const spec = this.spec;
    const stale = () => markStale(typeof spec.stale === "function" ? spec.stale(args) : (spec.stale ?? []));
    switch (outcome.kind) {
      case "reply":
        lost.delete(key);
        return this.accepted(outcome.reply, args, false, stale);
      case "refused": {
        const refusal = { code: outcome.code, msg: outcome.msg };
        if (earlier !== undefined && spec.alreadyDone?.(refusal)) {
          lost.delete(key);
          // The earlier send went through: this one is it only when it carried the same.
          if (earlier === carried) return this.accepted(undefined, args, true, stale);
          showRefusal(refusal.msg, spec.options);
          stale();
          return { kind: "refused", ...refusal };
        }
        if (!spec.handlesRefusal?.(refusal)) showRefusal(refusal.msg, spec.options);
        return { kind: "refused", ...refusal };
      }
      case "lost":
        lost.set(key, sent);
        stale();
        return { kind: "lost" };
      case "failed":
        return { kind: "failed" };
    }
  }

  private accepted(
    reply: Reply<T> | undefined,
    args: A,
    earlier: boolean,
    stale: () => void,
  ): WriteOutcome<T> {
    const success =
      typeof this.spec.success === "function" ? this.spec.success(reply, args) : this.spec.success;
    if (success) {
      const feedback = holderFeedback();
      if (this.spec.options?.formToast) feedback.formToast(success);
      else feedback.toast(success);
    }
    stale();
    return { kind: "done", reply, earlier };
  }
}

/** How a change made on the device ended: its task's own result, or a second run while one ran ("busy"). */
export type DeviceOutcome<R> = { kind: "done"; value: R } | { kind: "busy" };

/** A change the teacher makes on the device itself, and the thing it changes. */
export interface DeviceSpec<A, R> {
  /** The thing changed (a file, the gallery): one change at a time per key, app-wide. */
  key: string | ((args: A) => string);
  /** The change; it tells its own outcome through the app-level toasts, so the teacher reads it wherever they are by then. */
  perform: (args: A) => Promise<R>;
}

/**
 * A change the teacher makes on the device rather than at the gateway (a file downloaded and kept, a card
 * saved to the gallery), one at a time per thing changed, app-wide, as a write is: a second run while one
 * runs is told "请勿频繁操作", and `busy` lets the control show it takes no tap.
 */
export class DeviceAction<A, R> {
  constructor(private readonly spec: DeviceSpec<A, R>) {}

  private keyOf(args: A): string {
    return keyOf(this.spec.key, args);
  }

  busy(...args: Args<A>): boolean {
    return running.has(this.keyOf(args[0] as A));
  }

  async run(...args: Args<A>): Promise<DeviceOutcome<R>> {
    const value = args[0] as A;
    const key = this.keyOf(value);
    if (running.has(key)) {
      holderFeedback().toast(TOO_OFTEN_TEXT);
      return { kind: "busy" };
    }
    setRunning(key, true);
    try {
      return { kind: "done", value: await this.spec.perform(value) };
    } finally {
      setRunning(key, false);
    }
  }
}
