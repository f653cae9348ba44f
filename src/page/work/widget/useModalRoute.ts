import { useEffect } from "react";
import { registerModalRoute } from "../../../utils/modalRoutes";

/** While a dialog or sheet of the page shows, the back key and the router's pop close it first. */
export function useModalRoute(visible: boolean, close: () => void): void {
  useEffect(() => {
    if (!visible) return;
    return registerModalRoute(() => {
      close();
      return true;
    });
  }, [visible, close]);
}
