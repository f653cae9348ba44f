/*
 * Checks the rules that lead from school years and a permission tree to the filter map of a
 * homework list request. The first part covers reading dates and choosing or closing a year, the
 * second the two ways of removing duplicate subjects, the third the map itself. The grade fixtures
 * are shared by the last two parts, so changing an identifier in them changes the expected lists
 * of both.
 */
import { describe, expect, it } from "vitest";
import type { SchoolYearModel } from "../widget/model/SchoolYearModel";
import type { GradeList } from "./model/SchoolYearSubjectModel";
import {
  allClass,
  allGrade,
  allSubject,
  allWorkType,
  chooseSchoolYear,
  formatQueryDay,
  homeworkListModel,
  type ListQueryState,
  mergeSubjects,
  parseLocalDate,
  subjectsOfGrade,
  yearFinished,
} from "./workFilters";

const y2023: SchoolYearModel = {
  id: 23,
  beginYear: 2023,
  endYear: 2024,
  beginDate: "2023-09-01",
  endDate: "2024-07-15",
};
/**
 * One end date carries a time and the other does not; both mean local midnight, so the cases cover
 * the two accepted forms.
 */
const y2024: SchoolYearModel = {
  id: 24,
  beginYear: 2024,
  endYear: 2025,
  beginDate: "2024-09-01",
  endDate: "2025-07-15 00:00:00",
};
/**
 * JavaScript reads a date-time text without a zone as local time but a date alone as UTC, so every
 * text passed here needs its time part.
 */
const local = (text: string) => new Date(text);

describe("the school year the list starts on", () => {
  // Both ends are exclusive. On 2024-09-01 at midnight the newer year has not begun yet, so the
  // fallback picks 2023; one second later the newer year contains the moment.
  it.each([
    ["inside a year", "2024-10-01T10:00:00", y2024],
    ["on a year's first instant (not strictly inside): the year before", "2024-09-01T00:00:00", y2023],
    ["just after the first instant", "2024-09-01T00:00:01", y2024],
    ["on the end instant: the year just past", "2025-07-15T00:00:00", y2024],
    ["in the holidays between two years", "2024-08-10T12:00:00", y2023],
    ["before every year", "2020-01-01T00:00:00", undefined],
  ])("%s", (_case, now, expected) => {
    expect(chooseSchoolYear([y2023, y2024], local(now))).toBe(expected);
  });

  it("of overlapping years the last one listed wins; years without dates or with broken ones are skipped", () => {
    // The overlapping year begins earlier than y2024, so it wins by its place in the list and not
    // by its begin date.
    const overlap: SchoolYearModel = { id: 99, beginDate: "2024-01-01", endDate: "2025-12-31" };
    const broken: SchoolYearModel = { id: 7, beginDate: "not a date", endDate: "2026-01-01" };
    expect(chooseSchoolYear([y2024, overlap, broken, { id: 8 }], local("2024-10-01T00:00:00"))).toBe(overlap);
  });

  it("a year is over strictly after its end; a date alone ends at that day's first instant", () => {
    const end = local("2025-07-15T00:00:00");
    expect(yearFinished(y2024, end)).toBe(false);
    // One millisecond past the end is enough, as the comparison is strict.
    expect(yearFinished(y2024, new Date(end.getTime() + 1))).toBe(true);
    expect(yearFinished(y2023, local("2024-07-15T00:00:00"))).toBe(false);
    expect(yearFinished(y2023, local("2024-07-15T08:00:00"))).toBe(true);
    expect(yearFinished(undefined, end)).toBe(false);
    expect(yearFinished({ id: 1 }, end)).toBe(false);
  });

  it("dates are read as local times, date-times too", () => {
    expect(parseLocalDate("2024-09-01")?.getHours()).toBe(0);
    expect(parseLocalDate("2024-09-01 08:30:00")?.getHours()).toBe(8);
    expect(parseLocalDate("2024-09-01T08:30")?.getMinutes()).toBe(30);
    expect(parseLocalDate("09/01/2024")).toBeUndefined();
  });
});

// Grade 7 has two classes; 数学 (id 2) is taught in both, named differently in the second.
const g7: GradeList = {
  gradeId: 7,
  gradeName: "七年级",
  classList: [
    {
      classId: 701,
      className: "1班",
      subjectList: [
        { subjectId: 1, subjectName: "语文" },
        { subjectId: 2, subjectName: "数学" },
      ],
    },
    {
      classId: 702,
      className: "2班",
      subjectList: [
        { subjectId: 2, subjectName: "数学(拓展)" },
        { subjectId: 3, subjectName: "英语" },
        { subjectName: "无编号" },
        { subjectName: "无编号" },
      ],
    },
  ],
};
/**
 * Subject 2 is taught here as well as in grade 7, so the whole tree must still yield it once: [1,
 * 2, 3].
 */
const g8: GradeList = {
  gradeId: 8,
  gradeName: "八年级",
  classList: [{ classId: 801, className: "1班", subjectList: [{ subjectId: 2, subjectName: "数学" }] }],
};
/**
 * It has no classList at all, which must be treated like an empty one.
 */
const g9Empty: GradeList = { gradeId: 9, gradeName: "九年级" };

describe("the grade → class → subject cascade", () => {
  // Class 702's 数学(拓展) is dropped because identifier 2 was already seen in class 701, while both
  // subjects without an identifier pass unchecked.
  it("a grade offers each subject identifier once, the first name kept; subjects without one all stay", () => {
    expect(subjectsOfGrade(g7).map((s) => s.subjectName)).toEqual([
      "语文",
      "数学",
      "英语",
      "无编号",
      "无编号",
    ]);
  });

  // Here the name is part of the key, so the outcome is reversed: both names of identifier 2 stay,
  // and the two equal 无编号 entries collapse into one.
  it("the all class merges by identifier and name: one identifier under two names shows twice", () => {
    expect(mergeSubjects(g7.classList ?? []).map((s) => s.subjectName)).toEqual([
      "语文",
      "数学",
      "数学(拓展)",
      "英语",
      "无编号",
    ]);
    expect(mergeSubjects([])).toEqual([]);
  });
});

describe("the list request's filter map", () => {
  // Everything is set to its "全部" entry, so each case states only what it changes. The class and
  // subject lists are taken from gradeChoices, and the tree supplies just the school and year
  // identifiers; the empty-tree case therefore clears both.
  const base: ListQueryState = {
    rangeStart: local("2024-09-01T00:00:00"),
    rangeEnd: local("2025-07-15T00:00:00"),
    tree: { schoolId: 501, schoolYearId: 24, gradeList: [g7, g8] },
    gradeChoices: [g7, g8],
    grade: allGrade(),
    classEntry: allClass(),
    subject: allSubject(),
    workType: allWorkType(),
    searchName: "",
    serialNo: undefined,
  };
  // These five keys are present in every request, in this order, even when no code was scanned.
  const head = {
    endTime: "2025-07-15 ",
    schoolId: 501,
    schoolYearId: 24,
    startTime: "2024-09-01 ",
    serialNo: "",
  };

  // An empty list is left out while all classes are chosen, but a single chosen class sends its
  // subjects even when there are none. That is why a grade without classes yields no subjectIds
  // and class 703 yields [].
  it.each<[string, Partial<ListQueryState>, Record<string, unknown>]>([
    ["all entries: the whole tree", {}, { ...head, classIds: [701, 702, 801], subjectIds: [1, 2, 3] }],
    [
      "an empty tree: neither list, school 0 and year null",
      { tree: undefined, gradeChoices: [] },
      { ...head, schoolId: 0, schoolYearId: null },
    ],
    [
      "a grade: its classes and subjects",
      { grade: g7 },
      { ...head, gradeId: 7, classIds: [701, 702], subjectIds: [1, 2, 3] },
    ],
    [
      "a grade and a subject",
      { grade: g7, subject: { subjectId: 3, subjectName: "英语" } },
      { ...head, gradeId: 7, classIds: [701, 702], subjectIds: [3] },
    ],
    ["a grade without classes", { grade: g9Empty }, { ...head, gradeId: 9 }],
    [
      "a grade without classes and a subject: the subject is not sent",
      { grade: g9Empty, subject: { subjectId: 3 } },
      { ...head, gradeId: 9 },
    ],
    [
      "a class: its own subjects",
      { grade: g7, classEntry: g7.classList?.[1] },
      { ...head, gradeId: 7, classIds: [702], subjectIds: [2, 3] },
    ],
    [
      "a class with no subjects: an empty list is sent",
      { grade: g7, classEntry: { classId: 703, subjectList: [] } },
      { ...head, gradeId: 7, classIds: [703], subjectIds: [] },
    ],
    [
      "a class and a subject, a type, a search text and a scanned code",
      {
        grade: g8,
        classEntry: g8.classList?.[0],
        subject: { subjectId: 2 },
        workType: { key: "3", value: "周末作业" },
        searchName: "一元",
        serialNo: "HW-0042",
      },
      { ...head, serialNo: "HW-0042", gradeId: 8, classIds: [801], subjectIds: [2], type: "3", name: "一元" },
    ],
    [
      "a search text goes out without the blanks around it",
      { searchName: "  一元 二次 " },
      { ...head, classIds: [701, 702, 801], subjectIds: [1, 2, 3], name: "一元 二次" },
    ],
    [
      "a search text of blanks alone searches nothing",
      { searchName: "   " },
      { ...head, classIds: [701, 702, 801], subjectIds: [1, 2, 3] },
    ],
  ])("%s", (_case, change, expected) => {
    const model = homeworkListModel({ ...base, ...change });
    expect(model).toEqual(expected);
    // toEqual ignores both the order of keys and keys whose value is undefined, so the key lists
    // are compared separately to hold the gateway's order.
    expect(Object.keys(model)).toEqual(Object.keys(expected));
  });

  it("sends each day as ten characters and one blank", () => {
    // The time of day is dropped without rounding: a minute before midnight still gives the same
    // local day.
    expect(formatQueryDay(local("2025-03-09T23:59:00"))).toBe("2025-03-09 ");
  });
});
