import { useCallback, useEffect, useRef, useState } from "react";
import { isNewestModalRoute, registerModalRoute } from "../../utils/modalRoutes";
import { pageStack } from "../../utils/XarvRouter";

function stackIds(): number[] {
  return pageStack.snapshot().map((entry) => entry.id);
}

/**
 * A sheet belongs to the page it opened over: the router's pop and the back key close it while that page is
 * on top, it hides while a page is pushed above, and it closes when that page leaves the stack (back
 * button, end of session). `close` hides it (its closing animation then runs); `closeIfOnTop` only while it is
 * open over the top page with no other modal over it, and says whether it did.
 */
export function useSheetOverPage(): {
  visible: boolean;
  covered: boolean;
  close: () => void;
  closeIfOnTop: () => boolean;
} {
  const [visible, setVisible] = useState(true);
  const [covered, setCovered] = useState(false);
  const closeRef = useRef<() => void>(() => {});
  const closeIfOnTopRef = useRef<() => boolean>(() => false);

  useEffect(() => {
    const page = stackIds().at(-1);
    const isOverTop = () => stackIds().at(-1) === page;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      unregister();
      stopWatching();
      setVisible(false);
    };
    const closeIfOnTop = () => {
      if (!open || !isOverTop() || !isNewestModalRoute(closeIfOnTop)) return false;
      close();
      return true;
    };
    closeRef.current = close;
    closeIfOnTopRef.current = closeIfOnTop;
    const unregister = registerModalRoute(closeIfOnTop);
    const stopWatching = pageStack.subscribe(() => {
      if (page === undefined || !stackIds().includes(page)) close();
      else setCovered(!isOverTop());
    });
    return () => {
      unregister();
      stopWatching();
    };
  }, []);

  const close = useCallback(() => closeRef.current(), []);
  const closeIfOnTop = useCallback(() => closeIfOnTopRef.current(), []);
  return { visible, covered, close, closeIfOnTop };
}
