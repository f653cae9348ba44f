import type { SchoolYearModel } from "../widget/model/SchoolYearModel";
import type {
  ClassList,
  GradeList,
  SchoolYearSubjectModel,
  SubjectList,
} from "./model/SchoolYearSubjectModel";
import type { WorkTypeModel } from "./model/WorkTypeModel";
import {
  allClass,
  allGrade,
  allSubject,
  allWorkType,
  isAllClass,
  isAllGrade,
  type ListQueryState,
  mergeSubjects,
  subjectsOfGrade,
} from "./workFilters";

/** The date row and the calendar's bounds. */
export interface DateRange {
  rangeStart: Date;
  rangeEnd: Date;
  yearStart: Date;
  yearEnd: Date;
}

/**
 * Everything the homework list is asked for with, but the search text and the scanned code: the drawer's
 * five choices, the permission tree they were chosen from with its choice lists, and the dates. The drawer
 * edits one (`Draft.working`); the list is asked for with the confirmed one (`Draft.committed`).
 */
export interface HomeworkFilter {
  schoolYear: SchoolYearModel | undefined;
  grade: GradeList;
  classEntry: ClassList;
  subject: SubjectList;
  workType: WorkTypeModel;
  /** The permission tree of `schoolYear`; absent until it arrived (a year that has none cannot be confirmed). */
  tree: SchoolYearSubjectModel | undefined;
  gradeChoices: readonly GradeList[];
  classChoices: readonly ClassList[];
  subjectChoices: readonly SubjectList[];
  dates: DateRange;
}

/** Before any school year: "全部" everywhere, no tree, every date `at`. */
export function initialFilter(at: Date): HomeworkFilter {
  return {
    schoolYear: undefined,
    ...allChoices(),
    workType: allWorkType(),
    tree: undefined,
    gradeChoices: [],
    dates: { rangeStart: at, rangeEnd: at, yearStart: at, yearEnd: at },
  };
}

/** The grade, class and subject back to "全部", with no class or subject to choose from. */
export function allChoices() {
  return {
    grade: allGrade(),
    classEntry: allClass(),
    subject: allSubject(),
    classChoices: [] as readonly ClassList[],
    subjectChoices: [] as readonly SubjectList[],
  };
}

/** A tree that arrived, with the grades it offers and nothing chosen below the grade. */
export function withTree(tree: SchoolYearSubjectModel): Partial<HomeworkFilter> {
  return { ...allChoices(), tree, gradeChoices: tree.gradeList ?? [] };
}

/** A whole school year as the date range and the calendar's bounds. */
export function yearDates(bounds: { begin: Date; end: Date }): DateRange {
  return { rangeStart: bounds.begin, rangeEnd: bounds.end, yearStart: bounds.begin, yearEnd: bounds.end };
}

/**
 * A grade chosen: its classes to choose from, class and subject "全部", and the subjects of its classes
 * (each identifier once; the all grade has none).
 */
export function gradeChosen(grade: GradeList): Partial<HomeworkFilter> {
  const classChoices = grade.classList ?? [];
  return {
    grade,
    classEntry: allClass(),
    subject: allSubject(),
    classChoices,
    subjectChoices: isAllGrade(grade) ? mergeSubjects(classChoices) : subjectsOfGrade(grade),
  };
}

/** A class chosen: its own subjects, or those of every class of the grade (by identifier and name) for "全部". */
export function classChosen(filter: HomeworkFilter, entry: ClassList): Partial<HomeworkFilter> {
  return {
    classEntry: entry,
    subject: allSubject(),
    subjectChoices: isAllClass(entry) ? mergeSubjects(filter.classChoices) : (entry.subjectList ?? []),
  };
}

/** What the list request is built from: the confirmed filter, the search text and the scanned code. */
export function listQueryOf(
  filter: HomeworkFilter,
  searchName: string,
  serialNo: string | undefined,
): ListQueryState {
  return {
    rangeStart: filter.dates.rangeStart,
    rangeEnd: filter.dates.rangeEnd,
    tree: filter.tree,
    gradeChoices: filter.gradeChoices,
    grade: filter.grade,
    classEntry: filter.classEntry,
    subject: filter.subject,
    workType: filter.workType,
    searchName,
    serialNo,
  };
}
