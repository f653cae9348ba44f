import { type ComponentType, type ReactElement, useSyncExternalStore } from "react";
import { log } from "../base/log";
import { backOnModalRoute, closeTopModalRoute } from "./modalRoutes";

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
    historyMark(1);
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
    if (!fromHistory) historyBackTo(this.entries.length);
    this.emit();
    if (top) {
      this.tell(top.name, "pop");
      top.resolve(result);
    }
    return true;
  }

  /** Pops the page `id` while it is the top one; false once it is gone or under another page. */
  popPage(id: number, result?: unknown): boolean {
    return this.entries.at(-1)?.id === id && this.pop(result);
  }

  /** Removes every page and leaves a new sign-in page alone on the stack. */
  resetToLogin(): void {
    const old = this.entries;
    const login = this.make(this.loginFactory());
    this.entries = [login];
    historyBackTo(1);
    this.emit();
    this.tell(login.name, "reset");
    for (const entry of old) entry.resolve(undefined);
  }

  /**
   * The browser moved to the history entry that belongs to stack depth `depth`. Back pops the pages
   * above it; forward lands on the entry of a page that is gone, so we step back again; an entry of the
   * current depth is where one of our own quiet steps back arrives.
   */
  onHistoryMove(depth: number): void {
    const current = this.entries.length;
    if (depth > current) {
      historyBackTo(current, depth);
      return;
    }
    if (depth < current && backOnModalRoute()) {
      // A sheet took the back key: its page stays, so its history entry comes back.
      historyPush(current);
      return;
    }
    for (let extra = current - Math.max(depth, 1); extra > 0; extra--) this.pop(undefined, true);
  }

  /** The phone's back key: a modal first, then the top page; false when nothing was left to pop. */
  back(): boolean {
    return backOnModalRoute() || this.pop();
  }
}

/**
 * The browser history mirrors the stack once bound: each pushed page adds an entry recording the stack
 * depth it belongs to, and popping in the app steps the history back to match.
 */
let historyBound = false;

function historyDepth(state: unknown): number {
  const depth = (state as { xarvDepth?: unknown } | null)?.xarvDepth;
  return typeof depth === "number" ? depth : 1;
}

function historyPush(depth: number): void {
  if (historyBound) window.history.pushState({ xarvDepth: depth }, "");
}

function historyMark(depth: number): void {
  if (historyBound) window.history.replaceState({ xarvDepth: depth }, "");
}

/**
 * Where our own steps back are taking the history. The browser moves later, so two pops in a row must
 * count from where the first one is heading, not from the entry still showing.
 */
let headingTo: number | undefined;

/** Steps the history back, popping nothing, to the entry of stack depth `depth`. */
function historyBackTo(depth: number, from?: number): void {
  if (!historyBound) return;
  const steps = (from ?? headingTo ?? historyDepth(window.history.state)) - depth;
  if (steps <= 0) return;
  headingTo = depth;
  window.history.go(-steps);
}

/** The browser arrived at an entry: ours while a step back of our own is under way, else the user's. */
function onPopState(depth: number): void {
  if (headingTo !== undefined) {
    if (depth > headingTo) return;
    const ours = depth === headingTo;
    headingTo = undefined;
    if (ours) return;
  }
  pageStack.onHistoryMove(depth);
}

export const pageStack = new PageStack();

/** Lets the browser's back button pop the top page. */
export function bindBrowserHistory(): void {
  if (historyBound || typeof window === "undefined" || !window.history) return;
  historyBound = true;
  historyMark(1);
  // Pages already pushed get their entries now, so that back pops them one at a time.
  for (let depth = 2; depth <= pageStack.depth; depth++) historyPush(depth);
  window.addEventListener("popstate", (event) => onPopState(historyDepth(event.state)));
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
    if (closeTopModalRoute()) return;
    pageStack.pop(result);
  },

  resetToLogin(): void {
    pageStack.resetToLogin();
  },
};

export function usePageStack(): readonly Entry[] {
  return useSyncExternalStore(pageStack.subscribe, pageStack.snapshot, pageStack.snapshot);
}
