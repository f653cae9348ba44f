/** One choice of the sampling filter's marking-time bound: the bound in seconds and its label. */
export interface SpendTimeModel {
  value: number;
  label: string;
}

/** The nine marking-time choices, in the order listed. "5分钟" is 300 seconds, like the others' labels. */
export const SPEND_TIMES: readonly SpendTimeModel[] = [
  { value: 5, label: "5秒" },
  { value: 10, label: "10秒" },
  { value: 15, label: "15秒" },
  { value: 30, label: "30秒" },
  { value: 60, label: "1分钟" },
  { value: 120, label: "2分钟" },
  { value: 180, label: "3分钟" },
  { value: 240, label: "4分钟" },
  { value: 300, label: "5分钟" },
];

/** The writer: the value and the label. */
export function spendTimeJson(choice: SpendTimeModel): { value: number; label: string } {
  return { value: choice.value, label: choice.label };
}
