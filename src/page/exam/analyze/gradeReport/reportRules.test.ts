/*
 * Checks the report's pure rules with small literal inputs, with no page or provider involved.
 * Columns are built first from the subjects, flags, comparison and role; cell texts are then
 * looked up through those columns by subject index. The tables of cases fix the exact Chinese
 * titles and marks, so a change of wording in the rules has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import type { SubjectScoreRankList } from "./model/ScoreReportResponse";
import {
  betweenText,
  cellText,
  classIdsOf,
  NO_RANKS,
  opensCards,
  type RankFlags,
  rankLabel,
  rankText,
  reportColumns,
  scoreText,
} from "./reportRules";

const flags = (classRank: boolean, schoolRank: boolean, unionRank: boolean): RankFlags => ({
  classRank,
  schoolRank,
  unionRank,
});
const ALL = flags(true, true, true);
const two: SubjectScoreRankList[] = [{ subjectName: "总分" }, { subjectName: "语文" }];
/**
 * Drops the subject index and field, leaving the titles in column order.
 */
const titles = (f: RankFlags, comparing: boolean, role: string | undefined) =>
  reportColumns(two, f, comparing, role).map((c) => c.title);

describe("the report's titles", () => {
  it.each([
    [flags(true, true, true), "班/校/联名"],
    [flags(true, false, true), "班/联名"],
    [flags(false, true, false), "校名"],
    [flags(false, false, true), "联名"],
    [NO_RANKS, undefined],
  ])("%j gives the rank title %s", (f, label) => {
    expect(rankLabel(f)).toBe(label);
  });

  // The school and class changes depend on their own flags as well as on the comparison. With only
  // the class flag, a class teacher gets the class change and no school change; an administrator
  // with both flags gets only the school change.
  it.each([
    [
      "no rank flags: the subjects only, even when comparing",
      NO_RANKS,
      true,
      "HEADTEACHER",
      ["总分", "语文"],
    ],
    ["ranks without a comparison", ALL, false, "HEADTEACHER", ["总分", "班/校/联名", "语文", "班/校/联名"]],
    [
      "a comparison in a class teacher's role",
      flags(true, true, false),
      true,
      "HEADTEACHER",
      ["总分", "班/校名", "校名进退步", "班级进退步", "语文", "班/校名", "校名进退步", "班级进退步"],
    ],
    [
      "a comparison for an administrator",
      flags(true, true, false),
      true,
      "SCHOOLADMIN",
      ["总分", "班/校名", "校名进退步", "语文", "班/校名", "校名进退步"],
    ],
    [
      "a comparison with the class flag only, as a class teacher",
      flags(true, false, false),
      true,
      "CLASSTEACHER",
      ["总分", "班名", "班级进退步", "语文", "班名", "班级进退步"],
    ],
    [
      "the union flag alone never shows a change",
      flags(false, false, true),
      true,
      "CLASSTEACHER",
      ["总分", "联名", "语文", "联名"],
    ],
  ])("%s", (_case, f, comparing, role, expected) => {
    expect(titles(f, comparing, role)).toEqual(expected);
  });
});

describe("a subject entry's texts", () => {
  // The absence code is looked at before the score, so a score of 80 with code 2 still reads "--".
  it.each([
    [{ score: 85.5 }, "85.5"],
    [{ score: 100 }, "100"],
    [{ score: "A+" }, "A+"],
    [{}, "--"],
    [{ score: 80, isAbsent: 1 }, "缺考"],
    [{ score: 80, isAbsent: 2 }, "--"],
    [{ score: 80, isAbsent: 3 }, "作弊"],
  ])("%j reads %s", (entry, text) => {
    expect(scoreText(entry)).toBe(text);
  });

  it.each([
    [5, "+5"],
    [0, "0"],
    [-2, "-2"],
    [undefined, "--"],
  ])("a rank change %s reads %s", (change, text) => {
    expect(betweenText(change)).toBe(text);
  });

  // A rank whose flag is off is left out, while one whose flag is on but has no value holds its
  // place as "--", giving "3/--". An entry with `isAnalysis` other than 1 gives undefined whatever
  // ranks it has.
  it.each([
    ["all flags", ALL, { isAnalysis: 1, classRank: 3, schoolRank: 12, unionRank: 40 }, "3/12/40"],
    [
      "class and union",
      flags(true, false, true),
      { isAnalysis: 1, classRank: 3, schoolRank: 12, unionRank: 40 },
      "3/40",
    ],
    ["a missing rank", flags(true, true, false), { isAnalysis: 1, classRank: 3 }, "3/--"],
    ["not analysed", ALL, { isAnalysis: 0, classRank: 3 }, undefined],
    ["no flags", NO_RANKS, { isAnalysis: 1, classRank: 3 }, undefined],
  ])("ranks with %s", (_case, f, entry, text) => {
    expect(rankText(entry, f)).toBe(text);
  });

  it("fills every column, and -- where a student lacks a subject the first one has", () => {
    const row = {
      subjectScoreRankList: [
        { subjectName: "总分", score: 600, isAnalysis: 1, classRank: 2, schoolRankBetween: 3 },
      ],
    };
    const columns = reportColumns(two, ALL, true, "HEADTEACHER");
    const cells = columns.map((c) => cellText(row, c, ALL));
    // Two subjects with four columns each make eight cells. The first subject has a class rank
    // only, hence "2/--/--", and no class change, hence the fourth "--"; the student has no second
    // entry, so the last four are all "--".
    expect(cells).toEqual(["600", "2/--/--", "+3", "--", "--", "--", "--", "--"]);
    expect(columns.map((c) => cellText({}, c, ALL))).toEqual(columns.map(() => "--"));
  });
});

describe("which score opens the answer cards", () => {
  // The decision rests on the displayed text as well as the entry, so the marks for absence,
  // cheating and a missing score each block opening.
  it.each([
    [{ isSubject: true }, "85", true, true],
    [{ isSubject: false }, "600", true, false],
    [{ isSubject: true }, "缺考", true, false],
    [{ isSubject: true }, "作弊", true, false],
    [{ isSubject: true }, "--", true, false],
    [{ isSubject: true }, "85", false, false],
  ])("%j with %s, papers shown %s: %s", (entry, text, showPaper, opens) => {
    expect(opensCards(entry, text, showPaper)).toBe(opens);
  });
});

describe("the class ids of a request", () => {
  // Holds the two entries that must never be sent when all classes are asked for: id 0 and an
  // entry without an id.
  const classes = [{ classId: 0 }, { classId: 11 }, { classId: 12 }, {}];
  // When dropping id 0 leaves nothing, the chosen id itself is sent, so the result is [0] and not
  // an empty list. With no choice the list holds a single null.
  it.each([
    ["all classes", { classId: 0 }, classes, [11, 12]],
    ["all classes of a role with none but that entry", { classId: 0 }, [{ classId: 0 }], [0]],
    ["one class", { classId: 12 }, classes, [12]],
    ["no class chosen", undefined, classes, [null]],
  ])("%s", (_case, chosen, list, ids) => {
    expect(classIdsOf(chosen, list)).toEqual(ids);
  });
});
