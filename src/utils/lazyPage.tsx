import { type ComponentType, useEffect, useState } from "react";

/** A component whose code loads on first use (see `useLazyComponent`). */
export interface LazyComponent<P extends object> {
  /** The component once its code has arrived. */
  readonly loaded: ComponentType<P> | undefined;
  /** Starts loading (once) and hands back the component. */
  load(): Promise<ComponentType<P>>;
}

/** Loads under way, so a test can let them finish before its page is torn down. */
const inFlight = new Set<Promise<unknown>>();

/** Resolves once every lazy load started so far has ended (for tests). */
export async function settledLazyLoads(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

export function lazyComponent<P extends object>(loader: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const lazy = {
    loaded: undefined as ComponentType<P> | undefined,
    load: () => {
      if (!loading) {
        const started = loader().then((component) => {
          lazy.loaded = component;
          return component;
        });
        loading = started;
        inFlight.add(started);
        void started.finally(() => inFlight.delete(started)).catch(() => {});
      }
      return loading;
    },
  };
  return lazy;
}

/**
 * The component of `lazy`, or undefined until its code has arrived; the caller shows it at once then. React's
 * Suspense would hold a lazily loaded page back by its reveal delay (~300 ms) even when the code came sooner.
 */
export function useLazyComponent<P extends object>(
  lazy: LazyComponent<P>,
  { afterPaint = false }: { afterPaint?: boolean } = {},
): ComponentType<P> | undefined {
  const [component, setComponent] = useState<ComponentType<P> | undefined>(() => lazy.loaded);
  useEffect(() => {
    if (component) return;
    let live = true;
    const start = () =>
      void lazy.load().then((next) => {
        if (live) setComponent(() => next);
      });
    // A part that need not be in the first frame (a dialog over a page) starts loading once the page has
    // painted: loading it inserts its styles, which would hold the page's own first paint back.
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (afterPaint && typeof requestAnimationFrame === "function")
      frame = requestAnimationFrame(() => {
        timer = setTimeout(start, 0);
      });
    else start();
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [component, lazy, afterPaint]);
  return component;
}

/** What the frame of a lazy page is drawn from: the page's route name and what it was opened with. */
export interface LazyFrameProps {
  page: string;
  props: object;
}

/**
 * The frame a lazy page shows while its code is on the way (its title bar with the title and back, and one
 * loader), drawn by the shared widgets: installed with the home page, whose code fetches its drawing, so
 * neither the drawing nor the pages' titles ride in the first bundle.
 */
let Frame: ComponentType<LazyFrameProps> | undefined;

export function installLazyPageFrame(frame: ComponentType<LazyFrameProps>): void {
  Frame = frame;
}

/**
 * A page whose code loads on first use. It keeps its route name (the page stack and the analytics page
 * collection read it), which a minified build would otherwise lose, and shows its frame until its code
 * has arrived.
 */
export function lazyPage<P extends object>(
  loader: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> & { routeName: string; preload: () => Promise<unknown> } {
  const lazy = lazyComponent(loader);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page, at module level
  const Page = (props: P) => {
    const Body = useLazyComponent(lazy);
    if (Body) return <Body {...props} />;
    return Frame ? <Frame page={name} props={props} /> : null;
  };
  Page.displayName = name;
  return Object.assign(Page, { routeName: name, preload: lazy.load });
}

/**
 * A page loaded with the first bundle, under its route name (the page stack and the analytics page
 * collection read it), which a minified build would otherwise lose.
 */
export function namedPage<C extends ComponentType<never>>(page: C, name: string): C & { routeName: string } {
  return Object.assign(page, { routeName: name });
}
