/*
 * Pins down the pure rules behind the overview table with small literal rows and choices, so no
 * request or provider is involved. The column cases feed the titles built by `titlesFor` into
 * `cellText`, which checks header and cells as a pair. The remaining groups cover the census code,
 * the class and subject choices, and the row order. The fixtures are shared between cases, so the
 * rules must leave their arguments unchanged.
 */
import { describe, expect, it } from "vitest";
import type { ExamOverCellModel } from "./model/ExamOverCellModel";
import {
  allClassesChoice,
  cellText,
  censusParamOf,
  choicesOf,
  DEFAULT_TITLES,
  sortByAvg,
  subjectAfterClassChange,
  TRANSFER_TITLE,
  titlesFor,
} from "./overviewRules";

const WITH_TRANSFER = titlesFor({ transferAvg: 80 });
const WITHOUT_TRANSFER = titlesFor({});

const full: ExamOverCellModel = {
  name: "1班",
  objectiveAvg: 30,
  subjectiveAvg: 45.5,
  avg: 75.5,
  transferAvg: 82,
  noExamSum: 2,
  cheatSum: 1,
};
/**
 * Rest destructuring drops the key itself, so `cellText` reads undefined for it and falls back to
 * "*".
 */
const { transferAvg: _dropped, ...noTransfer } = full;

describe("the overview's columns", () => {
  it("has six titles, or seven with 转换后均分 after 均分, never twice", () => {
    expect(WITHOUT_TRANSFER).toEqual(DEFAULT_TITLES);
    expect(WITH_TRANSFER).toEqual([
      "行政班级",
      "客观题均分",
      "主观题均分",
      "均分",
      TRANSFER_TITLE,
      "缺考人数",
      "作弊人数",
    ]);
    // A repeated call catches a `splice` on the shared `DEFAULT_TITLES` instead of on a copy: the
    // converted title would then pile up from call to call.
    expect(titlesFor({ transferAvg: 80 })).toEqual(WITH_TRANSFER);
  });

  // Each cell is the row's own field under its title: a row without a converted average shows "*" under
  // 转换后均分 and its head counts under their own titles, wherever they stand.
  it.each([
    [
      "seven titles, row with transferAvg",
      WITH_TRANSFER,
      full,
      ["1班", "30", "45.5", "75.5", "82", "2", "1"],
    ],
    ["seven titles, row without", WITH_TRANSFER, noTransfer, ["1班", "30", "45.5", "75.5", "*", "2", "1"]],
    ["six titles, row with transferAvg", WITHOUT_TRANSFER, full, ["1班", "30", "45.5", "75.5", "2", "1"]],
    ["six titles, row without", WITHOUT_TRANSFER, noTransfer, ["1班", "30", "45.5", "75.5", "2", "1"]],
    ["a row without its name or counts", WITHOUT_TRANSFER, { avg: 60 }, ["*", "*", "*", "60", "*", "*"]],
  ])("%s", (_case, titles, row, cells) => {
    expect(titles.map((title) => cellText(row, title))).toEqual(cells);
  });

  it("shows a title it does not know as *", () => {
    expect(cellText(full, "排名")).toBe("*");
  });
});

describe("the census switches", () => {
  it.each([
    [true, true, 1],
    [false, false, 0],
    [true, false, 2],
    [false, true, 3],
  ])("排除缺考、作弊、未扫描 %s, 排除实考0分 %s → %s", (exception, zero, code) => {
    expect(censusParamOf(exception, zero)).toBe(code);
  });
});

describe("the class choices", () => {
  // Subject 1 comes under two names, class 11 lists its subjects out of id order, and class 13 has
  // no subject list at all.
  const classes = [
    {
      classId: 11,
      className: "1班",
      subjects: [
        { subjectId: 3, subjectName: "英语" },
        { subjectId: 1, subjectName: "语文" },
      ],
    },
    {
      classId: 12,
      className: "2班",
      subjects: [
        { subjectId: 1, subjectName: "语文(二)" },
        { subjectId: 2, subjectName: "数学" },
      ],
    },
    { classId: 13, className: "3班" },
  ];

  it("puts all classes first with every subject once, by ascending id", () => {
    // Class 11 gives 3 and 1, class 12's 1 is skipped as seen and its 2 is added; sorting 3, 1, 2
    // gives 1, 2, 3, with the name 语文 from class 11.
    expect(allClassesChoice(classes)).toEqual({
      classId: 0,
      className: "全部班级",
      subjects: [
        { subjectId: 1, subjectName: "语文" },
        { subjectId: 2, subjectName: "数学" },
        { subjectId: 3, subjectName: "英语" },
      ],
    });
    expect(allClassesChoice([{ classId: 13 }])).toEqual({ classId: 0, className: "全部班级", subjects: [] });
  });

  it("takes the current role's entry, the last one when it comes twice", () => {
    const roles = [
      { identity: "SCHOOLADMIN", classSubjects: classes.slice(0, 1) },
      { identity: "GRADEMANAGER", classSubjects: classes },
      { identity: "SCHOOLADMIN", classSubjects: classes.slice(1) },
    ];
    // The later entry replaces the earlier one rather than merging with it, so class 11 is gone.
    expect(choicesOf(roles, "SCHOOLADMIN")?.classes.map((c) => c.classId)).toEqual([12, 13]);
    // These are the subjects of class 12 alone, the first class of the winning entry.
    expect(choicesOf(roles, "SCHOOLADMIN")?.subjects.map((s) => s.subjectId)).toEqual([1, 2]);
    expect(choicesOf(roles, "HEADTEACHER")).toBeUndefined();
    // A role that is found but has no classes gives empty lists, unlike the undefined of an
    // unknown role.
    expect(choicesOf([{ identity: "GRADEMANAGER" }], "GRADEMANAGER")).toEqual({ classes: [], subjects: [] });
  });

  it.each([
    [
      "keeps the subject the class has (its last entry)",
      [
        { subjectId: 2, subjectName: "a" },
        { subjectId: 2, subjectName: "b" },
      ],
      { subjectId: 2 },
      "b",
    ],
    [
      "takes the first when the class lacks it",
      [{ subjectId: 5, subjectName: "c" }, { subjectId: 6 }],
      { subjectId: 2 },
      "c",
    ],
    ["has none for a class without subjects", undefined, { subjectId: 2 }, undefined],
  ])("a class change %s", (_case, subjects, current, name) => {
    // Names tell apart entries of equal id; the match itself uses only `subjectId`.
    expect(subjectAfterClassChange(subjects, current)?.subjectName).toBe(name);
  });
});

describe("the order of the class rows", () => {
  // b has no average: it stands last both ways, not as a 0 among e's.
  const rows = [
    { name: "a", avg: 70 },
    { name: "b" },
    { name: "c", avg: 85.5 },
    { name: "d", avg: 70 },
    { name: "e", avg: 0 },
  ];
  // a and d tie at 70 and keep their input order in both directions, because the sort is stable
  // and the sign leaves a zero difference zero. Reversing the descending list would put d before a
  // and b first.
  it.each([
    [false, ["c", "a", "d", "e", "b"]],
    [true, ["e", "a", "d", "c", "b"]],
  ])("ascending %s", (ascending, names) => {
    expect(sortByAvg(rows, ascending).map((row) => row.name)).toEqual(names);
  });
});
