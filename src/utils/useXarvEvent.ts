import { useEffect, useRef } from "react";
import { type EventClass, XarvEventBus } from "./XarvEventBus";

/** Subscribes a page to one event class while it is mounted. */
export function useXarvEvent<T>(type: EventClass<T>, listener: (event: T) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const subscription = XarvEventBus._sharedInstance().on(type, (event) => latest.current(event));
    return () => subscription.cancel();
  }, [type]);
}
