import { useSyncExternalStore } from "react";

/** Redraws a view drawn outside the page (a sheet, a floating panel) on each notification of the holder. */
export function useHolder<
  T extends { readonly version: number; addListener(listener: () => void): () => void },
>(holder: T): T {
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
