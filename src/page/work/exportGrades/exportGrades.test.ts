import { describe, expect, it, vi } from "vitest";
import { TOO_OFTEN_TEXT } from "../../../holder/ThrottleGate";
import { fileStore } from "../../../platform/files";
import { feedback } from "../../../test/feedback";
import { connectToStandIn, homeworkFeature, homeworkLectureFeature } from "../../../test/standIn";
import {
  ExportGradesProvider,
  PDF_BROKEN_TEXT,
  PDF_FAILED_TEXT,
  pdfSavedText,
  wholePdf,
} from "./ExportGradesProvider";
import { FALLBACK_PDF_NAME, pdfFileName } from "./exportFileName";
import { buttonOffsets } from "./exportLayout";

const standIn = connectToStandIn();
/**
 * The request that the refusal and no-reply cases override with a prepared answer.
 */
const PDF = "POST /xarv-school-work/api/export/exportClassScorePdf";

describe("the class score PDF's file name", () => {
  // In the malformed row, decoding the whole text throws, so each escape is tried alone: %E4 and
  // %B8 are not characters by themselves and stay, and %ZZ is not an escape at all. In "a%2F." the
  // part after the decoded slash is ".", which falls back to the default name.
  it.each([
    [
      "a percent-encoded Chinese name",
      encodeURIComponent("1班期中复习成绩报告.pdf"),
      "1班期中复习成绩报告.pdf",
    ],
    ["no header", undefined, FALLBACK_PDF_NAME],
    ["an empty header", "", FALLBACK_PDF_NAME],
    ["a malformed encoding", "%E4%B8成绩%ZZ.pdf", "%E4%B8成绩%ZZ.pdf"],
    ["a path up and out", "..%2F..%2Fsecret.pdf", "secret.pdf"],
    ["a Windows path", "C:%5Cwork%5Creport.pdf", "report.pdf"],
    ["only dots", "..", FALLBACK_PDF_NAME],
    ["a single dot after a separator", "a%2F.", FALLBACK_PDF_NAME],
    ["no extension", "成绩报告", "成绩报告.pdf"],
    ["another extension", "report.exe", "report.exe.pdf"],
    ["control and reserved characters", "a%00b%0Ac%3Cd%3E%22e%7C%3F*.pdf", "ab c_d__e___.pdf"],
    ["a direction override", encodeURIComponent("报告\u202Efdp.exe"), "报告fdp.exe.pdf"],
    ["zero-width marks", encodeURIComponent("1班\u200B成绩\uFEFF报告.pdf"), "1班成绩报告.pdf"],
    ["an upper-case extension", "REPORT.PDF", "REPORT.PDF"],
  ])("%s gives %s", (_name, header, name) => {
    expect(pdfFileName(header)).toBe(name);
  });

  // ".pdf" takes 4 of the 255 bytes and leaves 251 for the base: 83 characters of 3 bytes make 249
  // and an 84th would make 252, while one-byte letters fill all 251.
  it.each([
    // a long name, the one kept: at most 255 bytes of UTF-8 (a character is 3 of them), whole characters
    ["名".repeat(500), `${"名".repeat(83)}.pdf`],
    [`${"名".repeat(100)}.pdf`, `${"名".repeat(83)}.pdf`],
    ["a".repeat(400), `${"a".repeat(251)}.pdf`],
  ])("cuts a long name to what the phone's file system takes", (header, name) => {
    expect(pdfFileName(header)).toBe(name);
    // Measured in encoded bytes because string length counts UTF-16 units: the 83-character name
    // has length 87 but takes 253 bytes.
    expect(new TextEncoder().encode(pdfFileName(header)).length).toBeLessThanOrEqual(255);
  });

  // In both orientations the share button stands 62 above the open button, the height of the icons
  // on the page, so the two stack without overlapping.
  it.each([
    [false, { share: 262, open: 200 }],
    [true, { share: 82, open: 20 }],
  ])("with the screen wider than high %s the buttons stand %j above the bottom", (landscape, offsets) => {
    expect(buttonOffsets(landscape)).toEqual(offsets);
  });
});

describe("the class score PDF against the stand-in", () => {
  // Signs in first, then takes the first seeded homework that has a class; the throw makes missing
  // seed data fail plainly instead of as an odd download error.
  function homeworkOfClass() {
    standIn.signedIn("admin01");
    const { seed } = standIn.gateway.state.slice(homeworkFeature);
    const hw = seed.homework.find((entry) => entry.classIds.length > 0);
    if (!hw) throw new Error("no homework");
    return { hw, classId: String(hw.classIds[0]) };
  }

  it("asks through the shared client with the session, keeps the file in the folder file under its name once it opened", async () => {
    const { hw, classId } = homeworkOfClass();
    const provider = new ExportGradesProvider(classId, "1班", hw.id);
    expect(await provider.getClassScorePdfRequest()).toBe(true);
    // Whole, it opens in the viewer: only then is it kept, and may it be shared.
    expect([provider.status, provider.path]).toEqual(["opening", ""]);
    expect(await provider.opened()).toBe(true);
    // The page, still open, shows where it was kept.
    expect(provider.status).toBe("ready");
    // The saved text is toasted only by a disposed provider, so an open page must leave the list
    // empty.
    expect(feedback().toasts).toEqual([]);
    expect(provider.title).toBe(`1班${hw.name}成绩报告.pdf`);
    expect(provider.path).toBe(`${await fileStore().folder("externalFile")}/${provider.title}`);
    const saved = await fileStore().read(provider.path);
    expect(new TextDecoder().decode(saved.slice(0, 5))).toBe("%PDF-");
    const sent = standIn.sent.at(-1);
    expect(JSON.parse(String(sent?.data))).toEqual({ classId, className: "1班", homeworkId: hw.id, type: 1 });
    expect(String(sent?.headers?.Cookie ?? sent?.headers?.cookie ?? "")).toContain("login_user=");
    provider.dispose();
  });

  it.each([
    ["cut short", { kind: "truncated" as const }],
    ["junk after its first line", { kind: "junk" as const, bytes: 2 * 1024 * 1024 }],
  ])(
    "a file %s is said to be broken, is kept nowhere and leaves the earlier good file as it was",
    async (_name, broken) => {
      const { hw, classId } = homeworkOfClass();
      const good = new ExportGradesProvider(classId, "1班", hw.id);
      await good.getClassScorePdfRequest();
      // Downloading alone writes nothing; without this call there would be no earlier file to
      // compare with.
      await good.opened();
      const before = await fileStore().read(good.path);
      good.dispose();

      standIn.gateway.state.slice(homeworkLectureFeature).broken = broken;
      const provider = new ExportGradesProvider(classId, "1班", hw.id);
      expect(await provider.getClassScorePdfRequest()).toBe(false);
      expect([provider.status, provider.path, provider.bytes]).toEqual(["broken", "", undefined]);
      expect(feedback().toasts.at(-1)).toBe(PDF_BROKEN_TEXT);
      expect(await fileStore().read(good.path)).toEqual(before);
      // 重新加载 brings the whole file.
      expect(await provider.getClassScorePdfRequest()).toBe(true);
      provider.dispose();
    },
  );

  it("a whole file the viewer cannot open is kept nowhere", async () => {
    const { hw, classId } = homeworkOfClass();
    const provider = new ExportGradesProvider(classId, "2班", hw.id);
    await provider.getClassScorePdfRequest();
    provider.unreadable();
    expect([provider.status, provider.path]).toEqual(["broken", ""]);
    // Once broken, the status is neither "opening" nor "ready", so a late call from the viewer
    // cannot save the file.
    expect(await provider.opened()).toBe(false);
    expect(feedback().toasts).toEqual([PDF_BROKEN_TEXT]);
    provider.dispose();
  });

  it("tells its progress, takes no second download of the report while one runs, and keeps it after the page closed", async () => {
    const { hw, classId } = homeworkOfClass();
    const provider = new ExportGradesProvider(classId, "1班", hw.id);
    const seen: number[] = [];
    provider.addListener(() => {
      if (provider.progress) seen.push(provider.progress.received);
    });
    // Left unawaited so that the next call meets a download still running; that call is turned
    // away with a toast and resolves to false.
    const running = provider.getClassScorePdfRequest();
    expect(await provider.getClassScorePdfRequest()).toBe(false);
    expect(feedback().toasts).toEqual([TOO_OFTEN_TEXT]);
    expect(await running).toBe(true);
    expect(seen.length).toBeGreaterThan(0);
    // The page closes before the viewer showed it: the whole file is kept, and that is told.
    provider.dispose();
    // Disposing while "opening" starts the save without returning its promise, so the test polls
    // for the toast. The path is set before that toast, which makes the next check sound.
    await vi.waitFor(() => expect(feedback().toasts).toContain(pdfSavedText(provider.title)));
    expect(provider.path).not.toBe("");
  });

  it.each([
    [
      "a whole report",
      "%PDF-1.4\n1 0 obj\n<<>>\nendobj\nxref\n0 1\ntrailer\n<<>>\nstartxref\n25\n%%EOF\n",
      true,
    ],
    ["one without its end", "%PDF-1.4\n1 0 obj\n<<>>\nendobj\nxref\n0 1\n", false],
    ["a page that starts as one", "%PDF-<html>", false],
    ["an envelope", '{"code":1,"msg":"x"}', false],
  ])("%s is a whole PDF: %s", (_name, text, whole) => {
    // "%PDF-<html>" passes the check of the first five bytes and fails only on the missing
    // startxref, number and %%EOF at the end.
    expect(wholePdf(new TextEncoder().encode(text))).toBe(whole);
  });

  it.each([
    ["a refusal", { body: { code: 1, msg: "无权导出该班级的成绩" } }, "无权导出该班级的成绩"],
    ["no reply", "noReply" as const, PDF_FAILED_TEXT],
  ])("%s is said in Chinese and leaves no file", async (_name, answer, toast) => {
    const { hw, classId } = homeworkOfClass();
    // The refusal's body does not start as a PDF, so its msg is read out and toasted; with no
    // reply the request throws and the general failure text is shown.
    standIn.answer(PDF, answer, { times: 1 });
    const provider = new ExportGradesProvider(classId, "1班", hw.id);
    expect(await provider.getClassScorePdfRequest()).toBe(false);
    expect([provider.status, provider.path]).toEqual(["failed", ""]);
    expect(feedback().toasts.at(-1)).toBe(toast);
    provider.dispose();
  });
});
