/*
 * Covers what happens to an exported score file between its address and the disk: the type read
 * from the address, the name cleaned and cut to fit, the path confined to its folder, and the
 * bytes checked before the file is kept. The path tests mostly chain scoreFileBaseName into
 * scoreFilePath, as the download does, while one table passes raw names to show that the path
 * check refuses them by itself.
 */
import { describe, expect, it } from "vitest";
import { wholeScoreFile } from "./ScoreFileDownload";
import { FALLBACK_FILE_NAME, scoreFileBaseName, scoreFilePath, scoreFileType } from "./scoreFileNames";

describe("the type of a score file", () => {
  // URL parsing resolves "..", so "report.xlsx/../evil.exe" is judged as "evil.exe". In ".xlsx"
  // the dot stands at index 0, which counts as no extension, and a bare "report.xlsx" does not
  // parse as an absolute address.
  it.each([
    ["https://files.school.example/exports/report.xlsx", "xlsx"],
    ["https://files.school.example/exports/REPORT.XLS", "xls"],
    ["https://files.school.example/a/b.csv?download=1&name=x.exe", "csv"],
    ["https://files.school.example/a/b.pdf#page=2", "pdf"],
    ["https://files.school.example/report.xlsx/../evil.exe", undefined],
    ["https://files.school.example/report.exe?type=.xlsx", undefined],
    ["https://files.school.example/report", undefined],
    ["https://files.school.example/.xlsx", undefined],
    ["https://files.school.example/", undefined],
    ["", undefined],
    ["report.xlsx", undefined],
  ])("%s is %s", (address, type) => {
    expect(scoreFileType(address)).toBe(type);
  });
});

describe("the name of a score file", () => {
  it.each([
    ["期中考试", "期中考试"],
    ["2024/2025学年 期中", "2024_2025学年 期中"],
    ["..\\..\\system", "_.._system"],
    ["../../etc/passwd", "_.._etc_passwd"],
    ['a:b*c?d"e<f>g|h', "a_b_c_d_e_f_g_h"],
    ["名\u0000字\u001f", "名字"],
    // A direction override would show "报告exe.xlsx" for a file that is not one; zero-width marks hide nothing.
    ["报告\u202Eexe\u202C", "报告exe"],
    ["期\u200B中\u2066考\u2069试\uFEFF", "期中考试"],
    ["第一\n第二\t第三", "第一 第二 第三"],
    ["  .期末.  ", "期末"],
    ["....", FALLBACK_FILE_NAME],
    ["", FALLBACK_FILE_NAME],
    [undefined, FALLBACK_FILE_NAME],
  ])("%j becomes %j", (name, base) => {
    expect(scoreFileBaseName(name)).toBe(base);
  });

  // ".xlsx" takes 5 of the 255 bytes and leaves 250. "考" is 3 bytes, so 83 of them make 249 and an
  // 84th would not fit. With 82 (246 bytes) one 4-byte emoji fits exactly; with 83 it does not. In
  // the row with dots, the cut would end on a dot, which is dropped too.
  it.each([
    // the exam's name, the file name kept: at most 255 bytes of UTF-8 with ".xlsx", whole characters only
    ["考".repeat(200), `${"考".repeat(83)}.xlsx`],
    ["a".repeat(300), `${"a".repeat(250)}.xlsx`],
    [`${"a".repeat(249)}.....b`, `${"a".repeat(249)}.xlsx`],
    // A character is kept whole or not at all (an emoji is two UTF-16 units).
    [`${"考".repeat(82)}😀😀`, `${"考".repeat(82)}😀.xlsx`],
    [`${"考".repeat(83)}😀`, `${"考".repeat(83)}.xlsx`],
    ["期中考试", "期中考试.xlsx"],
  ])("a name of %s characters is kept within 255 bytes", (name, kept) => {
    // A refused path becomes "", which fails the comparison below.
    const path = scoreFilePath("/external/file", scoreFileBaseName(name), "xlsx") ?? "";
    const file = path.slice("/external/file/".length);
    expect(file).toBe(kept);
    expect(new TextEncoder().encode(file).length).toBeLessThanOrEqual(255);
  });

  it.each([
    ["期中考试", "xlsx", "/external/file/期中考试.xlsx"],
    ["a/b", "xlsx", undefined],
    ["..", "xlsx", undefined],
    [".hidden", "pdf", undefined],
  ])("%s.%s lies at %s", (base, type, path) => {
    expect(scoreFilePath("/external/file", base, type)).toBe(path);
  });

  it("lies inside the folder for every cleaned name", () => {
    for (const hostile of ["../x", "a/../../b", "\\..\\..", "/etc/x", "..", "."]) {
      const path = scoreFilePath("/external/file", scoreFileBaseName(hostile), "xlsx");
      expect(path?.startsWith("/external/file/")).toBe(true);
      expect(path?.slice("/external/file/".length)).not.toContain("/");
    }
  });
});

describe("a downloaded score file kept only when whole", () => {
  // Latin-1 gives one byte per character, so signatures come out exactly; Chinese text loses its
  // high bytes, which does not matter here because only the signatures are examined.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(
      parts.flatMap((part) => (typeof part === "string" ? [...Buffer.from(part, "latin1")] : part)),
    );
  const zipEntry = [0x50, 0x4b, 0x03, 0x04];
  // The archive's end record is 22 bytes without a comment: 4 of signature and 18 more.
  // wholeScoreFile starts its backward search at that distance from the end.
  const zipEnd = [0x50, 0x4b, 0x05, 0x06, ...Array(18).fill(0)];
  const oleSignature = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
  // The HTML junk is only 18 bytes here, shorter than an end record, so the search loop never
  // runs. A .csv has no signature to check and passes with any content.
  it.each([
    ["xlsx", "a whole archive", bytes(zipEntry, "sheet".repeat(50), zipEnd), true],
    ["xlsx", "an archive cut short", bytes(zipEntry, "sheet".repeat(50)), false],
    ["xlsx", "junk", bytes("<html>服务器错误</html>"), false],
    ["xls", "a compound file", bytes(oleSignature, "x".repeat(100)), true],
    ["xls", "junk", bytes("PK"), false],
    ["pdf", "a whole report", bytes("%PDF-1.4\n…\nstartxref\n9\n%%EOF\n"), true],
    ["pdf", "a report cut short", bytes("%PDF-1.4\n1 0 obj\n<<"), false],
    ["csv", "any text", bytes("序号,姓名\n1,甲\n"), true],
  ])("a .%s file of %s is whole: %s", (type, _name, file, whole) => {
    expect(wholeScoreFile(type, file)).toBe(whole);
  });
});
