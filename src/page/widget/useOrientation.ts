import { useEffect, useSyncExternalStore } from "react";
import { orientation } from "../../platform/orientation";

const subscribe = (onChange: () => void) => orientation().onChange(onChange);
const landscapeNow = () => orientation().isLandscape();

/** Whether the screen is in landscape now, redrawing the caller when it turns. */
export function useOrientation(): { landscape: boolean } {
  const landscape = useSyncExternalStore(subscribe, landscapeNow, landscapeNow);
  return { landscape };
}

/**
 * On opening, once the first frame is drawn, a screen left in landscape turns back upright. It looks at the
 * screen then and only then: the page neither redraws when the screen turns nor reads its size while it
 * renders.
 */
export function useUprightOnOpen(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (orientation().isLandscape()) void orientation().lockPortraitUp();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
