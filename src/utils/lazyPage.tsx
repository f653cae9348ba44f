import { type ComponentType, lazy, Suspense } from "react";

/**
 * A page whose code loads on first use. It keeps its route name (the page stack and the analytics page
 * collection read it), which a minified build would otherwise lose.
 */
export function lazyPage<P extends object>(
  loader: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> & { routeName: string } {
  const Body = lazy(() => loader().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page, at module level
  const Page = (props: P) => (
    <Suspense fallback={null}>
      <Body {...props} />
    </Suspense>
  );
  Page.displayName = name;
  return Object.assign(Page, { routeName: name });
}
