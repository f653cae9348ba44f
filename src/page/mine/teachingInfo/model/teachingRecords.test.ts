/*
 * Checks the conversions between reply JSON and the teaching-role records in both directions. The
 * fromJson and parse calls must take well-formed replies, leave what a reply lacks unset and throw
 * on a value of the wrong type. The toJson calls must give back a fixed set of keys. Separate
 * cases cover the display text made from an application's time.
 */
import { describe, expect, it } from "vitest";
import { ApplicationRecordData, ApplicationRecordModel, applicationTime } from "./ApplicationRecordModel";
import { CampusList } from "./CampusListModel";
import { CurrentRoleModelData, CurrentRoleModelResponse } from "./CurrentRoleModel";
import { GradeList, GradeListModel } from "./GradeListModel";
import { SchoolLeaderList } from "./SchoolLeaderListModel";
import { TeachersList, TeachersListModel } from "./TeachersListModel";

describe("the teaching-role records", () => {
  it("read the current roles, keeping what they only carry back", () => {
    const json = {
      schoolId: 501,
      schoolName: "星河实验中学",
      teacherTeachInfoVOS: [
        { teacherTeachType: "HEADTEACHER", classId: 8011, teachFullName: "高一1班-班主任" },
      ],
      education: { degree: "硕士", years: [2010, 2013] },
      professionalTitle: ["一级教师"],
    };
    const read = CurrentRoleModelData.fromJson(json);
    expect(read.teacherTeachInfoVOS?.[0]?.classId).toBe(8011);
    const written = CurrentRoleModelData.toJson(read);
    // The source has no entryYear, yet the written object carries it as null rather than dropping
    // the key.
    expect([written.education, written.professionalTitle, written.entryYear]).toEqual([
      json.education,
      json.professionalTitle,
      null,
    ]);
    // toEqual tells null from undefined, so the null just written for entryYear has to read back
    // as the same value the missing key gave.
    expect(CurrentRoleModelData.fromJson(written)).toEqual(read);
  });

  it("a reply without data has no list at all", () => {
    expect(CurrentRoleModelResponse.fromJson({ code: 1, msg: "无权限" }).data).toBeUndefined();
    expect(CurrentRoleModelData.fromJson({}).teacherTeachInfoVOS).toBeUndefined();
  });

  // Each read is wrapped in a function so that it runs inside the assertion; called directly in
  // the table, it would throw while the tests are being collected.
  it.each([
    ["a text id of a campus", () => CampusList.parse([{ id: "601" }])],
    ["a number for a grade name", () => GradeList.parse([{ name: 1 }])],
    ["a text where a list of classes is", () => TeachersList.parse("1班")],
    ["a list element that is no record", () => SchoolLeaderList.parse([{ schoolLeaders: ["王校长"] }])],
    ["a decimal code of the current roles", () => CurrentRoleModelResponse.fromJson({ code: 0.5 })],
    [
      "an application whose time is a number",
      () => ApplicationRecordModel.fromJson({ createdTime: 20260301 }),
    ],
  ])("%s makes the reply unreadable", (_case, read) => {
    expect(read).toThrow();
  });

  it("leave the availability flag unset when read and never write it", () => {
    const grade = GradeListModel.fromJson({ id: 701, name: "高一", disabled: true });
    expect(grade.disabled).toBeUndefined();
    // The flag is set by hand before writing, so its absence here comes from the writer and not
    // from an unset value. The keys the grade never had, such as phaseId, are still written.
    expect(Object.keys(GradeListModel.toJson({ ...grade, disabled: true }))).toEqual([
      "phaseId",
      "phaseName",
      "id",
      "name",
      "enterSchoolYear",
      "graduationYear",
    ]);
  });

  it("write a class without its head teacher's key, and an empty name as null", () => {
    const written = TeachersListModel.toJson(
      TeachersListModel.fromJson({ classId: 8011, subjectTeacherListVO: [] }),
    );
    // The empty list has to survive as a list: classClosed shuts a class to class teachers when
    // the subject list is empty, but not when there is none.
    expect(written).toEqual({ classId: 8011, className: null, subjectTeacherListVO: [] });
  });

  it("keep an application's 22 keys in their order, an unknown status included", () => {
    const read = ApplicationRecordModel.fromJson({ status: "WITHDRAWN", id: 9 });
    const keys = Object.keys(ApplicationRecordModel.toJson(read));
    // Only two fields were given, but 22 keys come out. Positions 0, 16 and 21 pin the order, and
    // the status is kept as plain text instead of being checked against known values.
    expect([keys.length, keys[0], keys[16], keys[21], read.status]).toEqual([
      22,
      "id",
      "createdTime",
      "teachingRoleFullName",
      "WITHDRAWN",
    ]);
  });

  it("read a page of applications with its number and total, and refuse one without them", () => {
    // The names change on the way in: items becomes rows and pageIndex becomes index, while
    // pageSize is not expected in the result.
    expect(ApplicationRecordData.parse({ pageIndex: 1, pageSize: 10, total: 1, items: [{ id: 9 }] })).toEqual(
      {
        rows: [{ id: 9 }],
        total: 1,
        index: 1,
      },
    );
    expect(() => ApplicationRecordData.parse({ items: [] })).toThrow();
  });
});

describe("the time of an application", () => {
  // The time is cut at the seconds without any zone conversion: 08:05:09.123+08:00 stays 08:05:09.
  // Text that is no time shows unchanged, and a missing time shows a dash.
  it.each([
    ["2026-03-01T08:05:09", "2026-03-01 08:05:09"],
    ["2026-03-01T08:05:09.123+08:00", "2026-03-01 08:05:09"],
    ["", "-"],
    [undefined, "-"],
    ["昨天", "昨天"],
  ])("%j shows %j", (text, shown) => {
    expect(applicationTime(text)).toBe(shown);
  });
});
