import { useEffect, useState } from "react";
import { readSafeAreaInset } from "../../widget/useScreenMetrics";
import type { RemarksScreen } from "./remarksLayout";

function read() {
  return { width: window.innerWidth, height: window.innerHeight, leftInset: readSafeAreaInset("left") };
}

/** The screen the marking view is laid out on, kept current when the device turns or the window resizes. */
export function useRemarksScreen(keyboard: boolean, boardHorizontal: boolean): RemarksScreen {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener("resize", update);
    screen.orientation?.addEventListener?.("change", update);
    return () => {
      window.removeEventListener("resize", update);
      screen.orientation?.removeEventListener?.("change", update);
    };
  }, []);
  return { ...size, keyboard, boardHorizontal };
}
