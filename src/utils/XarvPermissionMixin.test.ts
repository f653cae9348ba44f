/*
 * Runs the permission helper against in-memory permissions and device info, with the toast mocked
 * and notices and log lines collected in arrays. Tests seed `states`, which the status read
 * reports before asking, and `answers`, which the prompt then gives; the two may differ, as when a
 * denied camera gets granted. They then compare prompts, notices, toasts and action runs.
 * `beforeEach` renews this shared state, but not the device level, so each save test sets its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../base/log";
import { MemoryDeviceInfo, setDeviceInfo } from "../platform/device";
import {
  MemoryPermissions,
  type Permission,
  type PermissionState,
  setPermissionsApi,
} from "../platform/permissions";
import { PermissionRequests, XarvPermissionMixin } from "./XarvPermissionMixin";
import { showToast } from "./XarvToast";

// Vitest hoists this call above the imports, so the helper itself receives the mocked `showToast`
// and its calls can be counted.
vi.mock("./XarvToast", () => ({ showToast: vi.fn(), showFormToast: vi.fn() }));

/**
 * Repeated by hand because the helper does not export its text; a change of wording has to be made
 * in both places.
 */
const MEDIA_TOAST = "为了更好的体验，请开启访问照片、视频、音频权限！";

let permissions: MemoryPermissions;
let notices: { title: string; text: string; open: boolean }[];
let lines: string[];

/**
 * Each call gives a helper with no earlier request, so its first ask is never throttled. Closing a
 * notice only flips its flag, which keeps closed notices in the list for checking.
 */
function makeMixin(): XarvPermissionMixin {
  return new XarvPermissionMixin({
    notice: (title, text) => {
      const notice = { title, text, open: true };
      notices.push(notice);
      return {
        close: () => {
          notice.open = false;
        },
      };
    },
  });
}

beforeEach(() => {
  // Only `Date` is faked, since the throttle compares `Date.now()` values. The clock stands still
  // until a test sets it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-02T08:00:00Z"));
  vi.mocked(showToast).mockClear();
  permissions = new MemoryPermissions();
  setPermissionsApi(permissions);
  notices = [];
  lines = [];
  setLogSink((line) => lines.push(line));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("requestPermission", () => {
  const scan = PermissionRequests.scanCamera;

  it.each<[PermissionState, boolean, boolean]>([
    ["granted", true, false],
    ["denied", false, true],
    ["limited", false, true],
    ["permanentlyDenied", false, true],
    ["restricted", false, false],
    ["provisional", false, false],
  ])(
    "answer %s: action runs %s, toast %s, the notice shows while asking and closes",
    async (answer, runs, toasts) => {
      // The state read before asking is denied in every row, so the notice has to appear even
      // where the answer turns out to be granted.
      permissions.states.set("camera", "denied");
      permissions.answers.set("camera", answer);
      const action = vi.fn();
      let openWhileAsking: boolean | undefined;
      const realRequest = permissions.requestAll.bind(permissions);
      // A single request passes through `requestAll` here too; otherwise `openWhileAsking` would
      // stay undefined. The wrapper samples the notice at the moment of asking, then hands on to
      // the real method, bound so that it keeps its `this`.
      permissions.requestAll = async (list) => {
        openWhileAsking = notices[0]?.open;
        return realRequest(list);
      };

      await makeMixin().request(scan, action);

      expect(openWhileAsking).toBe(true);
      expect(notices).toEqual([{ title: "相机信息授权提示", text: scan.text, open: false }]);
      expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
      expect(vi.mocked(showToast).mock.calls).toEqual(toasts ? [["为了更好的体验，请开启相机权限！"]] : []);
      // The logged value is the state before the prompt, not the answer, hence denied in all six
      // rows.
      expect(lines).toContain("_status_status = denied");
    },
  );

  it("already granted: asks without a notice and runs the action", async () => {
    permissions.states.set("camera", "granted");
    const action = vi.fn();
    await makeMixin().request(scan, action);
    // A granted state skips the explanation but not the request: the system is still asked once.
    expect(permissions.prompts).toEqual([["camera"]]);
    expect(notices).toEqual([]);
    expect(action).toHaveBeenCalledOnce();
    expect(lines).toContain("_status_status = granted");
  });

  it("a failing prompt closes the notice and does nothing else", async () => {
    // The helper catches the rejection and is left without an answer, which ends in the same
    // silent branch as a restricted one.
    permissions.requestAll = () => Promise.reject(new Error("bridge gone"));
    const action = vi.fn();
    await makeMixin().request(scan, action);
    expect(notices.map((n) => n.open)).toEqual([false]);
    expect(action).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The window includes its end: 1500 ms after an accepted tap is still ignored, 1501 ms is not.
  // In the last row 1600 is accepted and becomes the new start, so 3000 is only 1400 ms later and
  // is ignored.
  it.each([
    { taps: [0, 1000, 1600], prompts: 2 },
    { taps: [0, 1500], prompts: 1 },
    { taps: [0, 1501], prompts: 2 },
    // An ignored tap does not renew the window.
    { taps: [0, 1400, 2000], prompts: 2 },
    { taps: [0, 1600, 3000], prompts: 2 },
  ])("taps at $taps ms ask the system $prompts times", async ({ taps, prompts }) => {
    permissions.states.set("camera", "granted");
    const mixin = makeMixin();
    const start = Date.now();
    for (const at of taps) {
      // Tap times count from `start`, not from the previous tap.
      vi.setSystemTime(start + at);
      await mixin.request(scan, () => {});
    }
    expect(permissions.prompts).toHaveLength(prompts);
  });

  it("pages do not throttle each other, and a new page starts unthrottled", async () => {
    permissions.states.set("camera", "granted");
    // Both requests fall on the same frozen instant, so a time shared between helpers would
    // swallow the second.
    await makeMixin().request(scan, () => {});
    await makeMixin().request(scan, () => {});
    expect(permissions.prompts).toHaveLength(2);
  });
});

describe("requestMultiPermission", () => {
  const media = ["photos", "videos", "audio"] as const;

  it.each([
    { name: "all granted", answers: ["granted", "granted", "granted"], runs: true },
    { name: "videos refused", answers: ["granted", "denied", "granted"], runs: false },
    { name: "audio restricted", answers: ["granted", "granted", "restricted"], runs: false },
  ] as const)("$name", async ({ answers, runs }) => {
    media.forEach((p, i) => {
      permissions.answers.set(p, answers[i]!);
    });
    // Photos alone are granted, so the search for a missing permission passes them and stops at
    // videos. One notice opens, however many permissions are missing.
    permissions.states.set("photos", "granted");
    const action = vi.fn();

    await makeMixin().requestMultiPermission(media, action);

    // The three permissions go out as one prompt, in the order given.
    expect(permissions.prompts).toEqual([[...media]]);
    expect(notices.map((n) => [n.title, n.open])).toEqual([["照片/视频/音频信息授权提示", false]]);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    // Here a restricted answer brings the toast, unlike a single request, which stays silent on
    // it.
    expect(vi.mocked(showToast).mock.calls).toEqual(runs ? [] : [[MEDIA_TOAST]]);
    // Every answer is logged, even after a refusal has settled the outcome.
    expect(lines).toContain(`requestMultiPermission:key = videos  value = ${answers[1]}`);
  });

  it("all already granted: no notice; it is not throttled", async () => {
    for (const p of media) permissions.states.set(p, "granted");
    const mixin = makeMixin();
    const action = vi.fn();
    await mixin.requestMultiPermission(media, action);
    await mixin.requestMultiPermission(media, action);
    expect(notices).toEqual([]);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe("requestSavePermission", () => {
  // The split lies between 32 and 33: up to 32 the storage request is used, from 33 the three
  // media permissions together.
  it.each<{ level: number; prompt: Permission[]; title: string }>([
    { level: 29, prompt: ["storage"], title: "存储信息授权提示" },
    { level: 32, prompt: ["storage"], title: "存储信息授权提示" },
    { level: 33, prompt: ["photos", "videos", "audio"], title: "照片/视频/音频信息授权提示" },
    { level: 34, prompt: ["photos", "videos", "audio"], title: "照片/视频/音频信息授权提示" },
  ])("Android SDK $level asks $prompt", async ({ level, prompt, title }) => {
    setDeviceInfo(new MemoryDeviceInfo(level));
    // Only the answers are seeded, so the state read beforehand is not granted and the notice
    // title shows which route was taken.
    for (const p of prompt) permissions.answers.set(p, "granted");
    const action = vi.fn();

    await makeMixin().requestSavePermission(action);

    expect(lines).toContain(`android sdk = ${level}`);
    expect(permissions.prompts).toEqual([prompt]);
    expect(notices.map((n) => n.title)).toEqual([title]);
    expect(action).toHaveBeenCalledOnce();
  });

  it("a refused storage permission shows the storage toast", async () => {
    setDeviceInfo(new MemoryDeviceInfo(30));
    permissions.answers.set("storage", "permanentlyDenied");
    const action = vi.fn();
    await makeMixin().requestSavePermission(action);
    expect(action).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls).toEqual([["为了更好的体验，请开启存储权限！"]]);
  });
});
