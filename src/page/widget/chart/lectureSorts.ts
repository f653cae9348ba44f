/** The orders of a lecture report's question cards: the paper's, the class's rate or the grade's rate descending. */
export const SORT_OPTIONS = [
  { type: 0, label: "按题号升序" },
  { type: 1, label: "按班级得分率降序" },
  { type: 2, label: "按年级得分率降序" },
] as const;

export type SortType = (typeof SORT_OPTIONS)[number]["type"];

/** The label of an order; an unknown one has none. */
export function sortLabel(type: number): string {
  return SORT_OPTIONS.find((option) => option.type === type)?.label ?? "";
}
