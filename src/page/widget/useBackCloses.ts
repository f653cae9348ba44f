import { useEffect } from "react";
import { registerModalRoute } from "../../utils/modalRoutes";

/** While `visible`, the back key and the router's pop close the view (`onClose`) before its page. */
export function useBackCloses(visible: boolean, onClose: () => void): void {
  useEffect(() => {
    if (!visible) return;
    return registerModalRoute(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);
}
