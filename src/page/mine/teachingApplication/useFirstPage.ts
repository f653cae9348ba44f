import { useEffect } from "react";
import type { PagedListProvider } from "../../../holder/PagedListProvider";

/** Loads a list's first page when its tab opens. */
export function useFirstPage<T>(list: PagedListProvider<T>): void {
  useEffect(() => void list.refresh(), [list]);
}
