import { createContext, useContext } from "react";

/** True for the page that is on top of the stack; pages under it stay mounted but hidden. */
export const TopPageContext = createContext(true);

export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}
