import { useEffect, useRef, useSyncExternalStore } from "react";
import { orientation } from "../../platform/orientation";

const subscribe = (onChange: () => void) => orientation().onChange(onChange);
const landscapeNow = () => orientation().isLandscape();

/** Whether the screen is in landscape now, redrawing the caller when it turns. */
export function useOrientation(): { landscape: boolean } {
  const landscape = useSyncExternalStore(subscribe, landscapeNow, landscapeNow);
  return { landscape };
}

/** On opening, once the first frame is drawn, a screen left in landscape turns back upright. */
export function useUprightOnOpen(): void {
  const { landscape } = useOrientation();
  const now = useRef(landscape);
  now.current = landscape;
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (now.current) void orientation().lockPortraitUp();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
