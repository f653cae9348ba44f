import type { ClassInfo } from "./model/ClassInfoModel";
import type { ScoreReportModel, SubjectScoreRankList } from "./model/ScoreReportResponse";

// The grade report's rules: the titles and columns of the table, the texts of a score, a rank and a rank
// change, which score opens the answer cards, and the class ids the report is asked for.

export const SCHOOL_CHANGE_TITLE = "校名进退步";
export const CLASS_CHANGE_TITLE = "班级进退步";
export const MISSING_TEXT = "--";

/** The roles that see the change of the class rank. */
export const CLASS_TEACHER_ROLES: readonly string[] = ["HEADTEACHER", "DEPUTYHEADTEACHER", "CLASSTEACHER"];

export interface RankFlags {
  classRank: boolean;
  schoolRank: boolean;
  unionRank: boolean;
}

export const NO_RANKS: RankFlags = { classRank: false, schoolRank: false, unionRank: false };

export const ranksOn = (flags: RankFlags) => flags.classRank || flags.schoolRank || flags.unionRank;

/** What a column of the scrolling part shows of a student's subject entry. */
export type ReportField = "scoreText" | "rankText" | "schoolRankBetweenText" | "classRankBetweenText";

export interface ReportColumn {
  title: string;
  /** The entry's place in the student's `subjectScoreRankList`. */
  subject: number;
  field: ReportField;
}

/** The rank title: "班", "校" and "联" of the flags that are on, joined by "/", then "名"; none without flags. */
export function rankLabel(flags: RankFlags): string | undefined {
  const parts = [flags.classRank && "班", flags.schoolRank && "校", flags.unionRank && "联"].filter(Boolean);
  return parts.length === 0 ? undefined : `${parts.join("/")}名`;
}

/**
 * The columns of each subject of the first student: the score under the subject's name, the rank under its
 * label, and with a comparison (and the school or class flag on) the change of the school rank, and of the
 * class rank for the class teachers' roles.
 */
export function reportColumns(
  subjects: readonly SubjectScoreRankList[],
  flags: RankFlags,
  comparing: boolean,
  roleCode: string | undefined,
): ReportColumn[] {
  const label = rankLabel(flags);
  const changes = comparing && (flags.schoolRank || flags.classRank);
  const classChange = flags.classRank && roleCode !== undefined && CLASS_TEACHER_ROLES.includes(roleCode);
  return subjects.flatMap((entry, subject) => {
    const columns: ReportColumn[] = [{ title: entry.subjectName ?? "", subject, field: "scoreText" }];
    if (label !== undefined) columns.push({ title: label, subject, field: "rankText" });
    if (changes && flags.schoolRank)
      columns.push({ title: SCHOOL_CHANGE_TITLE, subject, field: "schoolRankBetweenText" });
    if (changes && classChange)
      columns.push({ title: CLASS_CHANGE_TITLE, subject, field: "classRankBetweenText" });
    return columns;
  });
}

/** A value as the reply gave it: a text unchanged, a number as written (85.5, 100). */
function valueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string"
    ? value
    : typeof value === "number"
      ? String(value)
      : JSON.stringify(value);
}

/** The score, "--" when missing; an absent student "缺考", one without a score "--", a cheat "作弊". */
export function scoreText(entry: SubjectScoreRankList): string {
  if (entry.isAbsent === 1) return "缺考";
  if (entry.isAbsent === 2) return MISSING_TEXT;
  if (entry.isAbsent === 3) return "作弊";
  return valueText(entry.score) ?? MISSING_TEXT;
}

/** A rank change: "+5" up, "-2" down, "0"; "--" when missing. */
export function betweenText(change: number | undefined): string {
  if (change === undefined) return MISSING_TEXT;
  return change > 0 ? `+${change}` : String(change);
}

/** The ranks of the flags that are on (class, school, union) joined by "/", each "--" when missing. */
export function rankText(entry: SubjectScoreRankList, flags: RankFlags): string | undefined {
  if (entry.isAnalysis !== 1) return undefined;
  const ranks = [
    flags.classRank ? entry.classRank : null,
    flags.schoolRank ? entry.schoolRank : null,
    flags.unionRank ? entry.unionRank : null,
  ].filter((rank) => rank !== null);
  if (ranks.length === 0) return undefined;
  return ranks.map((rank) => (rank === undefined ? MISSING_TEXT : String(rank))).join("/");
}

/** The text of one field of a subject entry. */
export function entryText(entry: SubjectScoreRankList, field: ReportField, flags: RankFlags): string {
  if (field === "scoreText") return scoreText(entry);
  if (field === "rankText") return rankText(entry, flags) ?? MISSING_TEXT;
  return betweenText(field === "schoolRankBetweenText" ? entry.schoolRankBetween : entry.classRankBetween);
}

/**
 * What a cell shows: the text of the student's entry under the column, "--" when the student has no such
 * entry. Texts are made as the cells are drawn: a report of thousands of rows shows only a screenful.
 */
export function cellText(row: ScoreReportModel, column: ReportColumn, flags: RankFlags): string {
  const entry = row.subjectScoreRankList?.[column.subject];
  return entry === undefined ? MISSING_TEXT : entryText(entry, column.field, flags);
}

const NOT_A_PAPER = new Set(["缺考", "作弊", MISSING_TEXT]);

/** A score opens the student's answer cards: a real subject, a real score, and papers shown to this role. */
export function opensCards(
  entry: SubjectScoreRankList | undefined,
  text: string,
  showPaper: boolean,
): boolean {
  return entry?.isSubject === true && !NOT_A_PAPER.has(text) && showPaper;
}

/**
 * The class ids of a request: for the entry of all classes (id 0), every class of the role but that entry;
 * otherwise (or when that leaves none) the chosen class's id alone, null when none is chosen.
 */
export function classIdsOf(
  selectClass: ClassInfo | undefined,
  classList: readonly ClassInfo[],
): (number | null)[] {
  if (selectClass?.classId === 0) {
    const ids = classList.flatMap((c) => (c.classId === undefined || c.classId === 0 ? [] : [c.classId]));
    if (ids.length > 0) return ids;
  }
  return [selectClass?.classId ?? null];
}
