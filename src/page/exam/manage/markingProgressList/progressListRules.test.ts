/*
 * Pins the merge of reply rows with the exam's entries, and the tag and buttons that each status
 * and role list gives. The functions work on their arguments alone, so the cases need no gateway
 * or provider.
 */
import { describe, expect, it } from "vitest";
import type { SubjectIdArr } from "../ManageModel";
import { mergeProgressRows, progressButtons, subjectStatusTag } from "./progressListRules";

const entry = (subjectId: number, status = 1): SubjectIdArr => ({
  subjectId,
  subjectName: `科目${subjectId}`,
  status,
  splitSubject: 0,
  menuIdList: [],
});

describe("the marking progress list", () => {
  it("keeps the reply's order, leaves out subjects not of the exam, and adds the missing ones after", () => {
    const rows = [
      { subjectId: 12, markingRate: 1, status: 1 },
      { subjectId: 99, status: 1 },
      { subjectId: 11, markingRate: 0.5, status: 1 },
    ];
    // The reply's rows lead the outer loop: 12 matches the third entry, 99 matches none, 11
    // matches the first. Entry 13 is then left over and goes last, though it stands second among
    // the entries.
    const merged = mergeProgressRows(3001, rows, [entry(11), entry(13, 0), entry(12)]);
    expect(merged.map((r) => r.subjectId)).toEqual([12, 11, 13]);
    // The same object, not a copy: a reply row passes through the merge untouched.
    expect(merged[0]).toBe(rows[0]);
    expect(merged[2]).toEqual({
      examId: 3001,
      subjectId: 13,
      subjectName: "科目13",
      splitSubject: 0,
      status: 0,
      markingRate: 0,
    });
  });

  // This repeat is why a subject id cannot serve as a row's key on the page.
  it("lists a reply row once for each entry it matches", () => {
    expect(mergeProgressRows(1, [{ subjectId: 11 }], [entry(11), entry(11)])).toHaveLength(2);
  });

  it.each([
    ["no entries", undefined],
    ["an empty list", []],
  ])("shows nothing for an exam with %s, whatever the reply holds", (_case, entries) => {
    expect(mergeProgressRows(1, [{ subjectId: 11 }], entries)).toEqual([]);
  });

  // Status 5 and a missing status give neither tag nor button. Role "14" drops the block button
  // only when it stands alone, and an empty role list restricts nothing.
  it.each([
    [0, undefined, "未开始", []],
    [1, undefined, undefined, ["block", "teacher"]],
    [2, undefined, undefined, ["block", "teacher"]],
    [3, undefined, "已结束", ["block", "teacher"]],
    [5, undefined, undefined, []],
    [undefined, undefined, undefined, []],
    [1, ["14"], undefined, ["teacher"]],
    [3, ["14", "11"], "已结束", ["block", "teacher"]],
    [1, [], undefined, ["block", "teacher"]],
  ])("status %s with roles %j: tag %j, buttons %j", (status, roles, tag, buttons) => {
    expect(subjectStatusTag(status)?.text).toBe(tag);
    expect(progressButtons(status, roles)).toEqual(buttons);
  });
});
