import { useEffect, useRef } from "react";
import { useIsTopPage } from "./useIsTopPage";
import { type EventClass, XarvEventBus } from "./XarvEventBus";

/**
 * Subscribes a page to one event class while it is mounted. Every page on the stack stays mounted, so an
 * app-wide event reaches covered pages too: with `whileTop` the listener hears it only while its page is
 * the top one.
 */
export function useXarvEvent<T>(
  type: EventClass<T>,
  listener: (event: T) => void,
  { whileTop = false }: { whileTop?: boolean } = {},
): void {
  const latest = useRef(listener);
  latest.current = listener;
  const isTop = useIsTopPage();
  const onTop = useRef(isTop);
  onTop.current = isTop;
  useEffect(() => {
    const subscription = XarvEventBus._sharedInstance().on(type, (event) => {
      if (whileTop && !onTop.current) return;
      latest.current(event);
    });
    return () => subscription.cancel();
  }, [type, whileTop]);
}
