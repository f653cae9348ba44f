import { useEffect, useRef } from "react";
import { registerModalRoute } from "../../utils/modalRoutes";

/**
 * While `visible`, the back key and the router's pop close the view (`onClose`) before its page. The view
 * registers once per showing: a new `onClose` on a later render is used without registering again, which
 * would move it above a dialog opened over it since.
 */
export function useBackCloses(visible: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!visible) return;
    return registerModalRoute(() => {
      close.current();
      return true;
    });
  }, [visible]);
}
