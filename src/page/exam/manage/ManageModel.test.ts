/*
 * Fixes what a management exam must contain to be readable and how it is written back. The cases
 * start from one minimal valid exam and change single fields, so a failure points at the field
 * that was changed.
 */
import { describe, expect, it } from "vitest";
import { ManageModel, ManageModelData } from "./ManageModel";

/**
 * The overrides are spread last, so passing undefined really replaces a required list instead of
 * leaving the default in place.
 */
const exam = (over: Record<string, unknown> = {}) => ({
  id: 3001,
  roleIdList: ["9"],
  menuIdList: [],
  ...over,
});

describe("the management exam list", () => {
  it("reads a page by its pageIndex and total, the exams under items", () => {
    // The reply's pageIndex and items come out as index and rows, the names the paged list works
    // with.
    const page = ManageModelData.parse({ pageIndex: 2, total: 11, items: [exam({ doubtNum: 3 })] });
    expect([page.index, page.total, page.rows[0]?.doubtNum]).toEqual([2, 11, 3]);
  });

  it.each([
    ["no roleIdList", exam({ roleIdList: undefined })],
    ["a null roleIdList", exam({ roleIdList: null })],
    ["a null menuIdList", exam({ menuIdList: null })],
    ["a role id that is a number", exam({ roleIdList: [9] })],
    ["a subject without its menu list", exam({ subjectIdArr: [{ subjectId: 11 }] })],
    ["a subject role that is a number", exam({ subjectRoles: { "11": [10] } })],
  ])("an exam with %s makes the whole page unreadable", (_case, bad) => {
    // A valid exam stands beside the bad one to show that the bad row is not merely skipped: the
    // page throws as a whole.
    expect(() => ManageModelData.parse({ pageIndex: 1, total: 2, items: [exam(), bad] })).toThrow();
  });

  it("writes its keys in order, and the subjects and their roles only when present", () => {
    const written = ManageModel.toJson(ManageModel.fromJson(exam()));
    expect(Object.keys(written)).toEqual([
      "id",
      "examName",
      "examStatus",
      "publicStatus",
      "teachStatus",
      "sourceType",
      "examTime",
      "examTimeEnd",
      "gradeId",
      "gradeName",
      "examModel",
      "examType",
      "createId",
      "name",
      "roleIdList",
      "menuIdList",
      "expireFlag",
      "isOpenMarkingNotice",
      "doubtNum",
    ]);
    // An absent plain field is written as null, whereas the absent subjectIdArr and subjectRoles
    // leave no key at all.
    expect(written.examName).toBeNull();
    const full = ManageModel.fromJson(
      exam({ subjectIdArr: [{ subjectId: 11, menuIdList: ["m"] }], subjectRoles: { "0": ["9"] } }),
    );
    expect(ManageModel.toJson(full)).toMatchObject({
      subjectIdArr: [
        { subjectId: 11, subjectName: null, status: null, splitSubject: null, menuIdList: ["m"] },
      ],
      subjectRoles: { "0": ["9"] },
    });
  });
});
