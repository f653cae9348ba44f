import type { LogRow } from "../widget/LogCard";
import type { ModifiedScoreRecordModel } from "./model/ModifiedScoreRecordModel";

/** A score change's card: its head's two ends and its rows, in the Part's label texts, times as they come. */
export function modifiedCard(row: ModifiedScoreRecordModel): { left: string; right: string; rows: LogRow[] } {
  const s = (text: string | undefined) => text ?? "";
  return {
    left: `${s(row.customQuestionNumber)}题`,
    right: s(row.modifyRecord),
    rows: [
      { label: "考      生：", value: `${s(row.studentName)}（${s(row.examNumber)}）` },
      // A long name is cut, never the phone after it.
      { label: "修 改  人：", value: s(row.modifyName), tail: `(${s(row.modifyPhone)})` },
      { label: "时      间：", value: s(row.modifyTime) },
    ],
  };
}
