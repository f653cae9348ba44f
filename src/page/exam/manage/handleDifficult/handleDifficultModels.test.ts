/*
 * Pins down how the problem-paper and re-marking models read gateway data and write it back. Plain
 * objects go through parse or fromJson, and the tests look at the resulting fields, at a thrown
 * error, or at what toJson makes of the model. The two groups treat marks differently: the list
 * model carries their text through untouched, while the re-marking model turns it into objects.
 */
import { describe, expect, it } from "vitest";
import {
  HandleDifficultRemarkMarkingUrlList,
  HandleDifficultRemarkModel,
  TransferExamResponse,
} from "../handleDifficultRemark/model/HandleDifficultRemarkModel";
import { HandleDifficultLogRows } from "./HandleDifficultLogModel";
import { HandleDifficultModel, HandleDifficultRows } from "./HandleDifficultModel";

/**
 * An image entry with its fields filled in. Its marks are a JSON string, so the round trip below
 * would fail if the list model parsed them.
 */
const slice = {
  markingUrlObj: "a",
  markingInfoJson: "[1,2]",
  paperIndex: 1,
  pageNum: 1,
  coordinate: [0, 0, 800, 300],
};

describe("the problem-paper list models", () => {
  // Missing rows are tolerated and read as none, while the total is kept as sent: the last case
  // has 0 rows and a total of 3. The literal 10.0 is the same number as 10 in JavaScript, so it
  // passes as a whole size.
  it.each([
    {
      name: "a page with rows",
      data: { records: [{ doubtRecordId: "D1" }], total: 12, size: 10, current: 1, pages: 2 },
      rows: 1,
      total: 12,
    },
    {
      name: "a page whose size came as 10.0",
      data: { records: [], total: 0, size: 10.0, current: 1 },
      rows: 0,
      total: 0,
    },
    { name: "a page without its rows", data: { records: null, total: 3 }, rows: 0, total: 3 },
  ])("reads $name", ({ data, rows, total }) => {
    const page = HandleDifficultRows.parse(data);
    expect([page.rows.length, page.total]).toEqual([rows, total]);
  });

  // Unlike missing rows, a missing total is an error, and so is a wrong type: 1.5 for a count, or
  // the number 7 for an id that must be text. One bad row or image entry refuses the whole page,
  // not just itself.
  it.each([
    { name: "a page without its total", data: { records: [{ doubtRecordId: "D1" }] } },
    { name: "a fractional total", data: { records: [], total: 1.5 } },
    { name: "an id as a number", data: { records: [{ doubtRecordId: 7 }], total: 1 } },
    {
      name: "an image entry without its place",
      data: { records: [{ markingUrlList: [{ markingUrlObj: "a" }] }], total: 1 },
    },
    { name: "a list element that is no object", data: { records: ["D1"], total: 1 } },
  ])("refuses $name", ({ data }) => {
    expect(() => HandleDifficultRows.parse(data)).toThrow();
  });

  // Size 10 is accepted and 10.5 refused, so the whole-number rule covers the paging fields as
  // well as the total; sourceCode in a row follows it too.
  it.each([
    { name: "whole counts", data: { records: [], total: 0, size: 10, current: 1, pages: 0 }, ok: true },
    {
      name: "a fractional size",
      data: { records: [], total: 0, size: 10.5, current: 1, pages: 0 },
      ok: false,
    },
    { name: "a fractional source code", data: { records: [{ sourceCode: 1.5 }], total: 1 }, ok: false },
  ])("reads reject records with $name", ({ data, ok }) => {
    // The refused parse runs inside an arrow function so that expect can catch the error; called
    // directly, it would end the test.
    if (ok) expect(HandleDifficultLogRows.parse(data).total).toBe(0);
    else expect(() => HandleDifficultLogRows.parse(data)).toThrow();
  });

  it("keeps the marks' text as it came and writes it back unchanged, absent fields as null", () => {
    const row = HandleDifficultModel.fromJson({ doubtRecordId: "D1", markingUrlList: [slice] });
    const json = HandleDifficultModel.toJson(row);
    expect((json.markingUrlList as unknown[])[0]).toEqual(slice);
    // Object.keys follows insertion order for such names, so this fixes the order in which toJson
    // writes its first fields. Reordering them there breaks the test even when the values are the
    // same.
    expect(Object.keys(json).slice(0, 4)).toEqual([
      "scanPaperId",
      "doubtRecordId",
      "questionScoreId",
      "subjQuesBlockId",
    ]);
    // scanPaperId was not given above. It must come out as null and not undefined, because
    // JSON.stringify drops undefined fields and the key would vanish from the written text.
    expect(json.scanPaperId).toBeNull();
  });
});

describe("the re-marking models", () => {
  // Absent text and an empty list stay distinct: no text gives undefined, while "[]" gives an
  // array without marks. Code that uses the marks has to handle both.
  it.each([
    { name: "no marks text", text: undefined, marks: undefined },
    { name: "the empty text", text: "", marks: undefined },
    { name: "an empty list", text: "[]", marks: [] },
    {
      name: "one mark",
      text: '[{"top":1,"left":2,"mode":1,"type":"gradeSign","grade":"3"}]',
      marks: [{ top: 1, left: 2, mode: 1, type: "gradeSign", grade: "3" }],
    },
  ])("reads a slice's marks from $name", ({ text, marks }) => {
    const read = HandleDifficultRemarkMarkingUrlList.fromJson({
      markingInfoJson: text,
      coordinate: [0, 0, 800, 300],
    });
    expect(read.markingInfoJson).toEqual(marks);
  });

  // Writing does not mirror reading: the marks come in as text under markingInfoJson and go out as
  // objects under markingUrlList. Fields a mark never had, such as score here, are written as
  // null.
  it("writes a slice's marks as objects under markingUrlList, without the text", () => {
    const read = HandleDifficultRemarkMarkingUrlList.fromJson({
      markingInfoJson: '[{"top":1,"left":2}]',
      coordinate: [1, 2, 3, 4],
    });
    const json = HandleDifficultRemarkMarkingUrlList.toJson(read);
    expect(json).toEqual({
      markingUrlObj: null,
      markingUrlList: [
        { top: 1, left: 2, score: null, type: null, info: null, mode: null, questionName: null, grade: null },
      ],
      paperIndex: null,
      pageNum: null,
      coordinate: [1, 2, 3, 4],
    });
    // toEqual ignores keys whose value is undefined, so the comparison above would pass with such
    // a leftover. This check proves that the key itself is gone.
    expect("markingInfoJson" in json).toBe(false);
  });

  // A score may be fractional, unlike the counts above, but it must be a number: the text "7" is
  // refused, not converted. Marks text that is valid JSON still fails when it holds an object in
  // place of an array.
  it.each([
    { name: "a score of 7.5", paper: { studentScore: 7.5 }, ok: true },
    { name: "sub-questions as an empty list", paper: { questionVOList: [] }, ok: true },
    { name: "a score as text", paper: { studentScore: "7" }, ok: false },
    {
      name: "marks text that is no array",
      paper: { markingUrlList: [{ markingInfoJson: '{"top":1}' }] },
      ok: false,
    },
  ])("reads a paper with $name, or refuses it", ({ paper, ok }) => {
    if (ok) expect(() => HandleDifficultRemarkModel.fromJson(paper)).not.toThrow();
    else expect(() => HandleDifficultRemarkModel.fromJson(paper)).toThrow();
  });

  it("reads a transfer reply with no list", () => {
    expect(TransferExamResponse.fromJson({ code: 0, msg: "", data: null }).data).toBeUndefined();
  });
});
