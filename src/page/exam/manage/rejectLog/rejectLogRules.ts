import { XarvUtil } from "../../../../utils/XarvUtil";
import type { LogRow } from "../widget/LogCard";
import type { RejectLogModel } from "./model/RejectLogModel";

const STAGES: Readonly<Record<number, string>> = { 1: "初评", 2: "仲裁", 3: "复评及三评" };

/** The stage of a rejected score: empty for a stage the client does not know. */
export function stageLabel(sourceCode: number | undefined): string {
  return sourceCode === undefined ? "" : (STAGES[sourceCode] ?? "");
}

/** "2024-03-05T08:09:10" as "2024-03-05 08:09:10"; what follows the seconds is left out; other texts as they come. */
export function rejectTime(text: string): string {
  const found = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})/.exec(text);
  return found ? `${found[1]} ${found[2]}` : text;
}

/** A reject card: its head's two ends and its rows, in the Part's label texts. */
export function rejectCard(row: RejectLogModel): { left: string; right: string; rows: LogRow[] } {
  const s = (text: string | undefined) => text ?? "";
  const rows: LogRow[] = [
    { label: "考       生：", value: `${s(row.studentName)}(${s(row.examNumber)})` },
    {
      label: "阅卷老师：",
      value: `${s(row.submitTeacherName)}(${row.phone ?? s(row.loginName)})-${s(row.schoolName)} `,
    },
    { label: "抽检老师：", value: s(row.name) },
  ];
  if (row.handlerTime) rows.push({ label: "驳回时间：", value: rejectTime(row.handlerTime) });
  return {
    left: `${s(row.questionBlockName)}:${s(row.customQuestionNumber)}题`,
    right: `${stageLabel(row.sourceCode)}：${XarvUtil.getNumberValue(row.studentScore)}分`,
    rows,
  };
}
