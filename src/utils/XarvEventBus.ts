import { log } from "../base/log";

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

/**
 * The app-wide broadcast bus. Delivery is asynchronous: listeners run after the firing code has finished
 * its current step. An event fired while nobody listens is lost.
 */
export class XarvEventBus {
  private static instance?: XarvEventBus;
  private listeners = new Map<unknown, Set<(event: unknown) => void>>();

  static _sharedInstance(): XarvEventBus {
    XarvEventBus.instance ??= new XarvEventBus();
    return XarvEventBus.instance;
  }

  fire(event: object): void {
    const type = event.constructor;
    // Snapshot now: a listener that subscribes after the firing does not hear this event.
    const targets = [...(this.listeners.get(type) ?? [])];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        // A subscription cancelled after the firing hears nothing either.
        if (!this.listeners.get(type)?.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          log(`XarvEventBus: a ${type.name} listener failed: ${String(error)}`);
          if (error instanceof Error && error.stack) log(error.stack);
        }
      }
    });
  }

  on<T>(type: EventClass<T>, listener: (event: T) => void): Subscription {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    // A wrapper of its own per subscription: the same function subscribed twice is two subscriptions.
    const wrapped = (event: unknown) => listener(event as T);
    set.add(wrapped);
    return { cancel: () => set.delete(wrapped) };
  }
}

/** The home page rebuilds its tabs. */
export class XarvTabbarPageRefresh {}

/** The user's detail was loaded (at opening and after each role switch). */
export class XarvSwitchRoleScribble {}

/** Profile data changed. */
export class XarvModifyScribble {}
