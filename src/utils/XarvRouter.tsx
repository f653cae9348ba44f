import { type ComponentType, type ReactElement, useSyncExternalStore } from "react";
import { log } from "../networking/log";

interface Entry {
  id: number;
  name: string;
  element: ReactElement;
  resolve: (value: unknown) => void;
}

type Listener = () => void;

/** The route name of a page: its component's type name. */
export function routeNameOf(element: ReactElement): string {
  const type = element.type as ComponentType & { routeName?: string };
  if (typeof type === "string") return type;
  return type.routeName ?? type.displayName ?? type.name ?? "Page";
}

type RouteObserver = (name: string, action: "push" | "pop" | "replace" | "reset") => void;

/**
 * The page stack. Every page on it stays mounted, so a page under the top keeps its state; only the
 * top one is visible and interactive.
 */
class PageStack {
  private entries: Entry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private observers = new Set<RouteObserver>();
  private loginFactory: () => ReactElement = () => {
    throw new Error("no sign-in page registered");
  };
  /** Browser history entries we moved back over ourselves, whose popstate must be ignored. */
  private skipPops = 0;

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Entry[] => this.entries;

  observe(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private emit(): void {
    this.entries = [...this.entries];
    for (const listener of this.listeners) listener();
  }

  private tell(name: string, action: Parameters<RouteObserver>[1]): void {
    for (const observer of this.observers) observer(name, action);
  }

  private make(element: ReactElement, resolve: (value: unknown) => void = () => {}): Entry {
    return { id: this.nextId++, name: routeNameOf(element), element, resolve };
  }

  get depth(): number {
    return this.entries.length;
  }

  names(): string[] {
    return this.entries.map((entry) => entry.name);
  }

  setLoginPage(factory: () => ReactElement): void {
    this.loginFactory = factory;
  }

  /** Starts the stack with its home view. */
  start(home: ReactElement): void {
    for (const entry of this.entries) entry.resolve(undefined);
    this.entries = [this.make(home)];
    this.emit();
  }

  push<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.make(element, resolve as (value: unknown) => void);
      this.entries.push(entry);
      historyPush(this.entries.length);
      this.emit();
      this.tell(entry.name, "push");
    });
  }

  replace<T>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.make(element, resolve as (value: unknown) => void);
      const old = this.entries.pop();
      this.entries.push(entry);
      // The replaced page's opener now waits for the new page's result.
      if (old) {
        const previous = old.resolve;
        entry.resolve = (value) => {
          resolve(value as T);
          previous(value);
        };
      }
      this.emit();
      this.tell(entry.name, "replace");
    });
  }

  /** Pops the top page; the root page stays. Returns false when nothing could be popped. */
  pop(result?: unknown, fromHistory = false): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries.pop();
    if (!fromHistory) this.goBackQuietly();
    this.emit();
    if (top) {
      this.tell(top.name, "pop");
      top.resolve(result);
    }
    return true;
  }

  /** Removes every page and leaves a new sign-in page alone on the stack. */
  resetToLogin(): void {
    const old = this.entries;
    const login = this.make(this.loginFactory());
    this.entries = [login];
    const extra = old.length - 1;
    if (extra > 0) this.goBackQuietly(extra);
    this.emit();
    this.tell(login.name, "reset");
    for (const entry of old) entry.resolve(undefined);
  }

  onHistoryBack(): void {
    if (this.skipPops > 0) {
      this.skipPops -= 1;
      return;
    }
    this.pop(undefined, true);
  }

  private goBackQuietly(count = 1): void {
    if (typeof window === "undefined" || !window.history) return;
    const depth = (window.history.state as { xarvDepth?: number } | null)?.xarvDepth ?? 1;
    const steps = Math.min(count, depth - 1);
    if (steps <= 0) return;
    this.skipPops += 1;
    window.history.go(-steps);
  }
}

function historyPush(depth: number): void {
  if (typeof window === "undefined" || !window.history) return;
  window.history.pushState({ xarvDepth: depth }, "");
}

export const pageStack = new PageStack();

let historyBound = false;
/** Lets the browser's back button pop the top page. */
export function bindBrowserHistory(): void {
  if (historyBound || typeof window === "undefined") return;
  historyBound = true;
  window.history.replaceState({ xarvDepth: 1 }, "");
  window.addEventListener("popstate", () => pageStack.onHistoryBack());
}

export const XarvRouter = {
  /** Pushes the page; resolves with the value it is popped with (undefined when none). */
  navigateToInside<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return pageStack.push<T>(page);
  },

  /** Replaces the current page; resolves with the replacing page's pop value. */
  async navigateToReplase<T = unknown>(page: ReactElement): Promise<T | undefined> {
    try {
      const value = await pageStack.replace<T>(page);
      log("Tip: navigateToReplase whenComplete!");
      log("Tip: navigateToReplase!");
      return value;
    } catch (error) {
      log(String(error));
      log(error instanceof Error ? (error.stack ?? "") : "");
      log("Error: navigateToReplase onError!");
      return undefined;
    }
  },

  pop(result?: unknown): void {
    pageStack.pop(result);
  },

  resetToLogin(): void {
    pageStack.resetToLogin();
  },
};

export function usePageStack(): readonly Entry[] {
  return useSyncExternalStore(pageStack.subscribe, pageStack.snapshot, pageStack.snapshot);
}
