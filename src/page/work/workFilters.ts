import type { HomeworkListParams } from "../../api/work";
import { dayjs } from "../../utils/dates";
import type { SchoolYearModel } from "../widget/model/SchoolYearModel";
import {
  type ClassList,
  type GradeList,
  type SchoolYearSubjectModel,
  type SubjectList,
  subjectListKey,
} from "./model/SchoolYearSubjectModel";
import type { WorkTypeModel } from "./model/WorkTypeModel";

// The "全部" entries of the homework filters: no restriction. Made afresh where needed and recognised only
// by their identifier, never by identity.
export const ALL_LABEL = "全部";
export const ALL_ID = -1;
export const ALL_TYPE_KEY = "-1";

export const allGrade = (): GradeList => ({ gradeId: ALL_ID, gradeName: ALL_LABEL });
export const allClass = (): ClassList => ({ classId: ALL_ID, className: ALL_LABEL });
export const allSubject = (): SubjectList => ({ subjectId: ALL_ID, subjectName: ALL_LABEL });
export const allWorkType = (): WorkTypeModel => ({ key: ALL_TYPE_KEY, value: ALL_LABEL });

export const isAllGrade = (grade: GradeList) => grade.gradeId === ALL_ID;
export const isAllClass = (entry: ClassList) => entry.classId === ALL_ID;
export const isAllSubject = (subject: SubjectList) => subject.subjectId === ALL_ID;
export const isAllWorkType = (type: WorkTypeModel) => type.key === ALL_TYPE_KEY;

/**
 * A school year's date or date-time text as a local time (a date alone is the start of that day); undefined
 * for anything that is not such a text, so a year with a broken date is treated as one without dates.
 */
export function parseLocalDate(text: string | undefined): Date | undefined {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?$/.test(text))
    return undefined;
  const day = dayjs(text);
  return day.isValid() ? day.toDate() : undefined;
}

/** The first and last day of a year, when it has both dates. */
export function yearBounds(year: SchoolYearModel | undefined): { begin: Date; end: Date } | undefined {
  const begin = parseLocalDate(year?.beginDate);
  const end = parseLocalDate(year?.endDate);
  return begin && end ? { begin, end } : undefined;
}

/**
 * The school year the list starts on: the one that contains `now` (strictly; the last such one when they
 * overlap). In the holidays between two years none does, and the latest year that began before `now` is
 * chosen, so the tab still shows the homework just past. Undefined when no year began yet.
 */
export function chooseSchoolYear(years: readonly SchoolYearModel[], now: Date): SchoolYearModel | undefined {
  let containing: SchoolYearModel | undefined;
  let latestBegun: { year: SchoolYearModel; begin: Date } | undefined;
  for (const year of years) {
    const bounds = yearBounds(year);
    if (!bounds) continue;
    if (bounds.begin < now && now < bounds.end) containing = year;
    if (bounds.begin < now && (!latestBegun || bounds.begin >= latestBegun.begin))
      latestBegun = { year, begin: bounds.begin };
  }
  return containing ?? latestBegun?.year;
}

/** Whether the year is over at `now`: strictly after its end (a date alone ends at that day's first instant). */
export function yearFinished(year: SchoolYearModel | undefined, now: Date): boolean {
  const end = parseLocalDate(year?.endDate);
  return end !== undefined && now > end;
}

/** The dates of the list query: the day, then one blank, which the gateway expects as part of the text. */
export function formatQueryDay(date: Date): string {
  return dayjs(date).format("YYYY-MM-DD ");
}

/** Distinct present values, in walk order. */
function distinct(values: Iterable<number | undefined>): number[] {
  const seen = new Set<number>();
  for (const value of values) if (value !== undefined) seen.add(value);
  return [...seen];
}

/** The subjects of the grade's classes, first of each identifier kept (subjects without one all stay). */
export function subjectsOfGrade(grade: GradeList): SubjectList[] {
  const seen = new Set<number>();
  const subjects: SubjectList[] = [];
  for (const entry of grade.classList ?? []) {
    for (const subject of entry.subjectList ?? []) {
      if (subject.subjectId !== undefined) {
        if (seen.has(subject.subjectId)) continue;
        seen.add(subject.subjectId);
      }
      subjects.push(subject);
    }
  }
  return subjects;
}

/** The subjects of all the classes, equal ones (same identifier and name) once, in insertion order. */
export function mergeSubjects(classes: readonly ClassList[]): SubjectList[] {
  const merged = new Map<string, SubjectList>();
  for (const entry of classes)
    for (const subject of entry.subjectList ?? []) {
      const key = subjectListKey(subject);
      if (!merged.has(key)) merged.set(key, subject);
    }
  return [...merged.values()];
}

/** What a list request is built from. */
export interface ListQueryState {
  rangeStart: Date;
  rangeEnd: Date;
  tree: SchoolYearSubjectModel | undefined;
  gradeChoices: readonly GradeList[];
  grade: GradeList;
  classEntry: ClassList;
  subject: SubjectList;
  workType: WorkTypeModel;
  searchName: string;
  serialNo: string | undefined;
}

/**
 * The filter map of the homework list request, keys in the gateway's order. "全部" entries restrict
 * nothing: with the all grade, the classes and subjects of the whole permission tree are sent.
 */
export function homeworkListModel(state: ListQueryState): HomeworkListParams["model"] {
  const model: HomeworkListParams["model"] = {
    endTime: formatQueryDay(state.rangeEnd),
    schoolId: state.tree?.schoolId ?? 0,
    schoolYearId: state.tree?.schoolYearId ?? null,
    startTime: formatQueryDay(state.rangeStart),
    serialNo: state.serialNo ?? "",
  };
  if (isAllGrade(state.grade)) {
    const classes = state.gradeChoices.flatMap((grade) => grade.classList ?? []);
    const classIds = distinct(classes.map((entry) => entry.classId));
    const subjectIds = distinct(
      classes.flatMap((entry) => (entry.subjectList ?? []).map((subject) => subject.subjectId)),
    );
    if (classIds.length > 0) model.classIds = classIds;
    if (subjectIds.length > 0) model.subjectIds = subjectIds;
  } else {
    model.gradeId = state.grade.gradeId ?? null;
    const classes = state.grade.classList ?? [];
    if (isAllClass(state.classEntry)) {
      const classIds = distinct(classes.map((entry) => entry.classId));
      let subjectIds: readonly (number | undefined)[];
      if (!isAllSubject(state.subject)) subjectIds = classes.length > 0 ? [state.subject.subjectId] : [];
      else
        subjectIds = distinct(
          classes.flatMap((entry) => (entry.subjectList ?? []).map((subject) => subject.subjectId)),
        );
      if (classIds.length > 0) model.classIds = classIds;
      if (subjectIds.length > 0) model.subjectIds = subjectIds;
    } else {
      model.classIds = [state.classEntry.classId];
      model.subjectIds = isAllSubject(state.subject)
        ? distinct((state.classEntry.subjectList ?? []).map((subject) => subject.subjectId))
        : [state.subject.subjectId];
    }
  }
  if (!isAllWorkType(state.workType)) model.type = state.workType.key;
  // Blanks typed around the name are not part of it; a name of blanks alone searches nothing.
  const name = state.searchName.trim();
  if (name !== "") model.name = name;
  return model;
}
