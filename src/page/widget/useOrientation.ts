import { useSyncExternalStore } from "react";
import { orientation } from "../../platform/orientation";

const subscribe = (onChange: () => void) => orientation().onChange(onChange);
const landscapeNow = () => orientation().isLandscape();

/** Whether the screen is in landscape now, redrawing the caller when it turns. */
export function useOrientation(): { landscape: boolean } {
  const landscape = useSyncExternalStore(subscribe, landscapeNow, landscapeNow);
  return { landscape };
}
