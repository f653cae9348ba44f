import { useEffect, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../holder/ChangeNotifier";

/**
 * Creates a page's state holder once, redraws the page on its notifications and disposes it when the
 * page unmounts.
 */
export function useProvider<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = create();
  const holder = ref.current;
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.version,
    () => holder.version,
  );
  useEffect(() => {
    return () => holder.dispose();
  }, [holder]);
  return holder;
}
