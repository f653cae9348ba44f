/*
 * Checks the school-year label and the end date it rests on, then the reading and writing of the
 * year list. Every label is measured against one fixed moment, so the results do not depend on the
 * day the tests run. The end-date parser is also tested by itself, because the label shows an
 * unreadable end and a future end alike.
 */
import { describe, expect, it } from "vitest";
import {
  labelSchoolYears,
  SchoolYearList,
  SchoolYearModel,
  SchoolYearResponse,
  schoolYearEnd,
  schoolYearName,
} from "./SchoolYearModel";

/**
 * Every text given here has a time: `Date` reads that as local time, as `schoolYearEnd` does, but
 * would read a date alone as UTC.
 */
const at = (text: string) => new Date(text).getTime();
const NOW = at("2026-12-27T10:00:00");

describe("the school-year label", () => {
  it.each([
    [
      "a running year",
      { beginYear: 2026, endYear: 2027, beginDate: "2026-09-01", endDate: "2027-08-31" },
      "2026-2027学年",
    ],
    [
      "an ended year",
      { beginYear: 2025, endYear: 2026, beginDate: "2025-09-01", endDate: "2026-08-31 23:59:59" },
      "2025-2026学年(已结束)",
    ],
    [
      "an end with a T",
      { beginYear: 2025, endYear: 2026, beginDate: "x", endDate: "2026-12-27T09:59:59" },
      "2025-2026学年(已结束)",
    ],
    [
      "an end later today",
      { beginYear: 2025, endYear: 2026, beginDate: "x", endDate: "2026-12-27 10:00:01" },
      "2025-2026学年",
    ],
    // A date alone is the whole day: the year is not over while its last day lasts.
    [
      "an end date of today",
      { beginYear: 2026, endYear: 2026, beginDate: "x", endDate: "2026-12-27" },
      "2026-2026学年",
    ],
    [
      "an end date of yesterday",
      { beginYear: 2025, endYear: 2026, beginDate: "x", endDate: "2026-12-26" },
      "2025-2026学年(已结束)",
    ],
    [
      "no beginDate, however old its end",
      { beginYear: 2000, endYear: 2001, endDate: "2001-08-31" },
      "2000-2001学年",
    ],
    ["no endDate", { beginYear: 2000, endYear: 2001, beginDate: "2000-09-01" }, "2000-2001学年"],
    [
      "an end that is no date",
      { beginYear: 2000, endYear: 2001, beginDate: "x", endDate: "31/08/2001" },
      "2000-2001学年",
    ],
    [
      "an impossible end date",
      { beginYear: 2000, endYear: 2001, beginDate: "x", endDate: "2001-02-30" },
      "2000-2001学年",
    ],
    ["no beginYear", { endYear: 2025 }, "--2025学年"],
    ["no years at all", {}, "---学年"],
    ["a decimal year as it comes", { beginYear: 2024.5, endYear: 2025 }, "2024.5-2025学年"],
  ])("%s", (_case, year, label) => {
    // A year has ended only when its end lies strictly before `NOW`. The bare date "2026-12-26"
    // ends at midnight, ten hours before `NOW`, while "2026-12-27" ends at the next midnight,
    // fourteen hours after it.
    expect(schoolYearName(year, NOW)).toBe(label);
  });

  it("labels a loaded list against one moment, in order, and never writes the label back", () => {
    const years = SchoolYearList.parse([
      { id: 3, beginYear: 2026, endYear: 2027, beginDate: "2026-09-01", endDate: "2027-08-31 23:59:59" },
      { id: 2, beginYear: 2025, endYear: 2026, beginDate: "2025-09-01", endDate: "2026-08-31 23:59:59" },
    ]);
    // Passing `NOW` replaces the `Date.now()` default, which would make the labels change with the
    // calendar.
    const labelled = labelSchoolYears(years, NOW);
    expect(labelled.map((y) => [y.id, y.yearName])).toEqual([
      [3, "2026-2027学年"],
      [2, "2025-2026学年(已结束)"],
    ]);
    // `yearName` is not a key of the record, so the writer drops it; the absent `tenantId` is
    // written as null.
    expect(SchoolYearModel.toJson(labelled[0]!)).toEqual({
      id: 3,
      tenantId: null,
      beginYear: 2026,
      endYear: 2027,
      beginDate: "2026-09-01",
      endDate: "2027-08-31 23:59:59",
    });
  });

  it.each([
    ["2026-12-27", at("2026-12-28T00:00:00")],
    ["2026-12-27 08:09", at("2026-12-27T08:09:00")],
    ["2026-12-27T08:09:10.5", at("2026-12-27T08:09:10.500")],
    ["2026-12-27T08:09:10Z", Date.UTC(2026, 11, 27, 8, 9, 10)],
    ["2026-12-27T08:09:10+0800", Date.UTC(2026, 11, 27, 0, 9, 10)],
    ["2026-13-01", undefined],
    ["2026-12-27 24:00", undefined],
    ["soon", undefined],
  ])("the end %s", (text, moment) => {
    // The fraction ".5" is padded to 500 ms, and 08:09:10 at "+0800" is 00:09:10 UTC. Month 13 and
    // hour 24 match the pattern but fail the range checks; "soon" fails the pattern itself.
    expect(schoolYearEnd(text)).toBe(moment);
  });
});

describe("the school-year reply", () => {
  it("reads a missing or null list as absent, and writes data only when present", () => {
    expect(SchoolYearResponse.fromJson({ code: 0, msg: "", data: null }).data).toBeUndefined();
    expect(SchoolYearResponse.toJson({ code: 0, msg: "" })).toEqual({ code: 0, msg: "" });
  });

  it("fails as a whole on a value of another kind", () => {
    // One text `id` is enough to reject the list, including the valid record before it.
    expect(() => SchoolYearList.parse([{ id: 1 }, { id: "2" }])).toThrow();
  });
});
