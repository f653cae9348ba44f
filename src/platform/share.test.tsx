/*
 * Checks how the browser share chooses between Web Share and a download, and how the shared file
 * is named. Each share test injects a reader that returns a fixed blob, so nothing is fetched, and
 * sets navigator.share and canShare to steer the branch. Link clicks are caught in a list that
 * stands for the downloads made. The naming tests call the pure function directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserShare, sharedFileName } from "./share";

const pdf = new Blob(["%PDF-1.4"], { type: "application/pdf" });
const request = {
  filePath: "/file/三班成绩.pdf",
  title: "三班成绩",
  description: "",
  suffix: "pdf",
  scene: "session",
} as const;

let clicked: { href: string; download: string }[];

function setNavigator(key: "share" | "canShare", value: unknown): void {
  // Configurable, because the property is defined again in each test and in the cleanup; a second
  // definition with another value would otherwise throw.
  Object.defineProperty(navigator, key, { value, configurable: true });
}

beforeEach(() => {
  clicked = [];
  URL.createObjectURL = vi.fn(() => "blob:share-test");
  URL.revokeObjectURL = vi.fn();
  // A regular function rather than an arrow, since `this` must be the clicked link. Address and
  // name are recorded at the click because the link is removed right after it.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
});

afterEach(() => {
  // Restoring mocks does not undo defineProperty, so both are set back to undefined by hand, which
  // the share code treats as no Web Share.
  setNavigator("share", undefined);
  setNavigator("canShare", undefined);
  vi.restoreAllMocks();
});

describe("browser file share", () => {
  it.each([
    ["no Web Share at all", undefined, undefined],
    ["Web Share without files", vi.fn(), () => false],
  ])("%s: the file is downloaded", async (_name, share, canShare) => {
    setNavigator("share", share);
    setNavigator("canShare", canShare);
    const ok = await new BrowserShare(async () => pdf).shareFile(request);
    expect(ok).toBe(true);
    expect(clicked).toEqual([{ href: "blob:share-test", download: "三班成绩.pdf" }]);
    if (share) expect(share).not.toHaveBeenCalled();
    expect(document.querySelector("a")).toBeNull();
  });

  it("shares the file through Web Share when it can share files", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    setNavigator("share", share);
    setNavigator("canShare", () => true);
    expect(await new BrowserShare(async () => pdf).shareFile(request)).toBe(true);
    const files = share.mock.calls[0]![0].files as File[];
    expect(files.map((f) => [f.name, f.type])).toEqual([["三班成绩.pdf", "application/pdf"]]);
    expect(clicked).toEqual([]);
  });

  // Closing the sheet is an answer, so it gives false and no download. Another failure falls
  // through to the download, which gives true.
  it.each([
    ["AbortError", false, 0],
    ["NotAllowedError", true, 1],
  ])("a share failing with %s answers %s with %i downloads", async (name, ok, downloads) => {
    const error = new Error(name);
    error.name = name;
    setNavigator("share", vi.fn().mockRejectedValue(error));
    setNavigator("canShare", () => true);
    expect(await new BrowserShare(async () => pdf).shareFile(request)).toBe(ok);
    expect(clicked).toHaveLength(downloads);
  });
});

describe("shared file name", () => {
  // The suffix wins over the path's extension, and an empty one falls back to it: /file/a.xlsx
  // makes 成绩单.xlsx. A title already ending in .pdf is not extended twice, and an empty title takes
  // the path's last segment, a.pdf.
  it.each([
    ["/file/a.pdf", "三班成绩", "pdf", "三班成绩.pdf"],
    ["/file/a.xlsx", "成绩单", "", "成绩单.xlsx"],
    ["/file/a", "成绩单", "", "成绩单"],
    ["/file/a.pdf", "三班成绩.pdf", "pdf", "三班成绩.pdf"],
    ["/file/a.pdf", "", "pdf", "a.pdf"],
  ])("%s titled %j with suffix %j is named %j", (filePath, title, suffix, name) => {
    expect(sharedFileName({ filePath, title, suffix })).toBe(name);
  });
});
