import type { SubjectRoles } from "../ManageModel";
import type { MarkingProgressListModel } from "../markingProgressList/model/MarkingProgressListModel";
import type {
  BlockProgressModel,
  BlockTeacherProgressData,
  BlockTeacherProgressModel,
} from "./model/BlockProgressModel";
import type { SubjectModel } from "./model/SubjectModel";
import type { TeacherProgressChild } from "./model/TeacherProgressModel";

// The arithmetic and the rules of the progress detail: whose roles allow what, which status row counts,
// the block cards' counts and bar, the per-teacher tabs, and the teacher cards' counts by marking mode.

/** The marking modes of the teacher view, as the gateway's marking types. */
export const MARKING_MODES: readonly SubjectModel[] = [
  { subjectId: 1, subjectName: "初评、复评及三评" },
  { subjectId: 2, subjectName: "仲裁" },
];

/** The role ids of one subject: its own, then those for every subject ("0") not yet among them. */
export function rolesFor(subjectRoles: SubjectRoles | undefined, subjectId: number): string[] {
  const ids = [...(subjectRoles?.[String(subjectId)] ?? [])];
  for (const id of subjectRoles?.["0"] ?? []) if (!ids.includes(id)) ids.push(id);
  return ids;
}

/** The role ids that may end or resume a subject's marking. */
export const STATUS_ROLES = ["9", "22", "10"] as const;

/** The subject's status row: the last of the rows for it. */
export function statusRow(
  rows: readonly MarkingProgressListModel[],
  subjectId: number,
): MarkingProgressListModel | undefined {
  return rows.findLast((row) => row.subjectId === subjectId);
}

export type StatusAction = { text: "结束阅卷"; status: 1 } | { text: "恢复阅卷"; status: 3 };

/** The title bar's end or resume button: on the block view, for the roles that may, at status 1 or 3. */
export function statusAction(
  blockViewShown: boolean,
  rolesList: readonly string[],
  status: number | undefined,
): StatusAction | undefined {
  if (!blockViewShown || !rolesList.some((id) => (STATUS_ROLES as readonly string[]).includes(id)))
    return undefined;
  if (status === 1) return { text: "结束阅卷", status: 1 };
  if (status === 3) return { text: "恢复阅卷", status: 3 };
  return undefined;
}

const count = (n: number | undefined) => n ?? 0;
const shown = (n: number | undefined) => (n === undefined ? "-" : String(n));

/** A block card's summary: done, waiting in every stage, rejected and waiting again. */
export function blockSummary(block: BlockProgressModel): {
  marked: string;
  waiting: string;
  rejected: string;
} {
  const waiting =
    count(block.firstMarkingTaskCnt) + count(block.secondMarkingTaskCnt) + count(block.arbitrateTaskCnt);
  return { marked: shown(block.markedCnt), waiting: String(waiting), rejected: shown(block.rejectTaskCnt) };
}

/** The bar's fill in percent: the tasks done of all the block's tasks (0 without any), unrounded. */
export function blockPercent(block: BlockProgressModel): number {
  const total = count(block.totalTaskCnt);
  if (total === 0) return 0;
  const done =
    count(block.firstMarkedTaskCnt) + count(block.secondMarkedTaskCnt) + count(block.arbitratedTaskCnt);
  return (done / total) * 100;
}

export interface StageTab {
  label: "初评" | "复评" | "仲裁";
  index: 0 | 1 | 2;
}

/** The tabs of a block's teacher panel: one per stage that has teachers. */
export function stageTabs(progress: BlockTeacherProgressData | undefined): StageTab[] {
  const tabs: StageTab[] = [];
  if ((progress?.first ?? []).length > 0) tabs.push({ label: "初评", index: 0 });
  if ((progress?.second ?? []).length > 0) tabs.push({ label: "复评", index: 1 });
  if ((progress?.arb ?? []).length > 0) tabs.push({ label: "仲裁", index: 2 });
  return tabs;
}

/**
 * The stage the panel lists: the one tapped while it still has teachers, else the first that has any, so a
 * block marked only in 复评 or 仲裁 opens on its teachers though it shows no tab row.
 */
export function shownStage(tabs: readonly StageTab[], tapped: number | undefined): number {
  return tabs.find((tab) => tab.index === tapped)?.index ?? tabs[0]?.index ?? 0;
}

export interface CountLine {
  name: string;
  marked: number;
  waiting: number;
  rejected: number;
}

/** The teacher rows of the stage `index` names (0 first, 1 second, 2 arbitration), every missing count 0. */
export function stageRows(progress: BlockTeacherProgressData | undefined, index: number): CountLine[] {
  const line = (t: BlockTeacherProgressModel, marked?: number, waiting?: number): CountLine => ({
    name: t.name ?? "",
    marked: count(marked),
    waiting: count(waiting),
    rejected: count(t.rejectTaskCnt),
  });
  if (index === 0)
    return (progress?.first ?? []).map((t) => line(t, t.firstMarkedTaskCnt, t.firstMarkingTaskCnt));
  if (index === 1)
    return (progress?.second ?? []).map((t) => line(t, t.secondMarkedTaskCnt, t.secondMarkingTaskCnt));
  if (index === 2) return (progress?.arb ?? []).map((t) => line(t, t.arbitratedTaskCnt, t.arbitrateTaskCnt));
  return [];
}

type TeacherCounts = Pick<
  TeacherProgressChild,
  "markedTaskCnt" | "markingTaskCnt" | "arbitratedTaskCnt" | "arbitrateTaskCnt" | "rejectTaskCnt"
>;

/** A teacher's done, waiting and rejected counts in a mode: arbitration only for mode 2. */
export function modeCounts(
  teacher: TeacherCounts,
  mode: SubjectModel,
): { marked: number | undefined; waiting: number | undefined; rejected: number | undefined } {
  const arbitration = mode.subjectId === 2;
  return {
    marked: arbitration ? teacher.arbitratedTaskCnt : teacher.markedTaskCnt,
    waiting: arbitration ? teacher.arbitrateTaskCnt : teacher.markingTaskCnt,
    rejected: teacher.rejectTaskCnt,
  };
}

/** A count on a card: "-" when missing. */
export { shown as cardCount };
