/*
 * Drives the WeChat wrapper against an in-memory share that records registrations and shares, with
 * log lines captured in an array. The wrapper reports outcomes only through the log, so the exact
 * lines are part of what is checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../base/log";
import { MemoryShare, setWeChatShare, type WeChatShareApi } from "../platform/share";
import { NuskThreePartyAuth } from "./NuskThreePartyAuth";

let share: MemoryShare;
let lines: string[];

beforeEach(() => {
  // The wrapper takes its handle when the instance is first made, so the old instance must go and
  // the fake be in place before a test asks for one.
  NuskThreePartyAuth.resetForTests();
  share = new MemoryShare();
  setWeChatShare(share);
  lines = [];
  setLogSink((line) => lines.push(line));
});

describe("NuskThreePartyAuth", () => {
  it("registers once, on first use, for Android and iOS with the app id and universal link", async () => {
    const auth = NuskThreePartyAuth._getInstance();
    expect(NuskThreePartyAuth._getInstance()).toBe(auth);
    // _getInstance has already started the registration; this call returns that same promise, so
    // waiting here adds no second one.
    await auth._init();
    expect(share.registrations).toEqual([
      {
        appId: "wx3b7c1f0e5d2a8c49",
        universalLink: expect.stringMatching(/^https:\/\/[^/]+\/app\/$/),
        doOnAndroid: true,
        doOnIOS: true,
      },
    ]);
  });

  it.each([
    [true, "分享成功"],
    [false, "分享失败"],
  ])("a share answered %s writes %s", async (answer, line) => {
    share.answer = answer;
    await NuskThreePartyAuth._getInstance().shareFile("/storage/file/三班成绩.pdf", "三班成绩", "pdf");
    expect(share.shares).toEqual([
      {
        filePath: "/storage/file/三班成绩.pdf",
        title: "三班成绩",
        description: "",
        suffix: "pdf",
        scene: "session",
      },
    ]);
    expect(lines).toEqual([line]);
  });

  it("a failing share is written as an error and swallowed", async () => {
    share.shareFile = () => Promise.reject(new Error("not installed"));
    // The method must resolve even on failure, because callers learn nothing of the outcome.
    await expect(NuskThreePartyAuth._getInstance().shareFile("/a.pdf", "a", "pdf")).resolves.toBeUndefined();
    expect(lines).toEqual(["分享出错: Error: not installed"]);
  });

  it("a share during a pending registration uses the handle already made", async () => {
    const shares: string[] = [];
    const slow: WeChatShareApi = {
      // This registration never settles, so a share that waited for it would hang the test.
      register: () => new Promise<boolean>(() => {}),
      shareFile: async (s) => {
        shares.push(s.filePath);
        return true;
      },
    };
    setWeChatShare(slow);
    await NuskThreePartyAuth._getInstance().shareFile("/a.pdf", "a", "pdf");
    expect(shares).toEqual(["/a.pdf"]);
  });

  it("a failed registration is written to the console and does not stop a share", async () => {
    share.register = () => Promise.reject(new Error("bad app id"));
    const auth = NuskThreePartyAuth._getInstance();
    // Waiting here lets the failure be written first, which fixes the order of the two lines
    // below.
    await auth._init();
    await auth.shareFile("/a.pdf", "a", "pdf");
    expect(lines).toEqual(["微信注册失败: Error: bad app id", "分享成功"]);
  });
});
