/*
 * Exercises the update dialog: what its buttons do under different policies, how progress and the
 * installer's answers change it, and how its modal frame closes. Most cases render CustomDialog
 * through `open`, with a mock in place of the router's pop. No package is downloaded:
 * `startDownload` replaces `initUpgradeManual` and hands back the dialog's own callbacks, which
 * the test calls by hand. The stored version is read from preferences that the shared set-up
 * empties before each test. The last case goes through showCustomDialog, with its modal route and
 * its own React root.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setInstaller } from "../platform/installer";
import { XarvSharedPreferences } from "../utils/XarvSharedPreferences";
import type { AppVersionVO } from "./AppVersionModal";
import { CustomDialog, progressText, showCustomDialog } from "./CustomDialog";
import type { CompletionListener, InstallListener, ProgressListener } from "./XarvSelfUpdate";
import { XarvSelfUpdate } from "./XarvSelfUpdate";

const record: AppVersionVO = {
  version: "V1.3.0",
  mark: "修复若干问题",
  url: "http://gw.test/downloads/a.apk",
};
/**
 * The key is spelled out rather than taken from PreferenceKeys, so a change to the stored key
 * fails the policy 3 case.
 */
const stored = () => XarvSharedPreferences._getInstance().readString("update_app_version");

/**
 * The policy row holds nothing but `policy`, the one field of it that the dialog reads.
 */
function open(policy: number | undefined, isAutoCheck: boolean, version: AppVersionVO = record) {
  const onClose = vi.fn();
  render(
    <CustomDialog
      appVersionVO={version}
      appUpdatePolicyVOS={{ policy }}
      isAutoCheck={isAutoCheck}
      onClose={onClose}
    />,
  );
  return onClose;
}

/** Starts the download with the dialog's button and hands back the listeners it gave. */
function startDownload() {
  let listeners:
    | { progress: ProgressListener; complete: CompletionListener; installed?: InstallListener }
    | undefined;
  // The spy has to be in place before the click. Its body has no await, so `listeners` is set by
  // the time the click returns.
  vi.spyOn(XarvSelfUpdate, "initUpgradeManual").mockImplementation(
    async (_v, progress, complete, installed) => {
      listeners = { progress, complete, ...(installed ? { installed } : {}) };
    },
  );
  fireEvent.click(screen.getByText("立即升级"));
  if (!listeners) throw new Error("the download did not start");
  return listeners;
}

afterEach(() => vi.restoreAllMocks());

describe("CustomDialog", () => {
  // Storing needs both policy 3 and the automatic check; the other rows break one condition or
  // both.
  it.each([
    ["policy 3 from start-up stores the version", 3, true, "V1.3.0"],
    ["policy 3 from the settings page stores nothing", 3, false, ""],
    ["policy 2 from start-up stores nothing", 2, true, ""],
    ["no policy from start-up stores nothing", undefined, true, ""],
  ])("下次再说: %s", (_name, policy, isAutoCheck, expected) => {
    const onClose = open(policy, isAutoCheck);
    fireEvent.click(screen.getByText("下次再说"));
    expect(onClose).toHaveBeenCalledOnce();
    expect(stored()).toBe(expected);
  });

  it("offers no way out but the update under policy 1", () => {
    open(1, true);
    expect(screen.getByText("立即升级")).toBeTruthy();
    expect(screen.queryByText("下次再说")).toBeNull();
  });

  it("shows the version, the label and the notes; '-' and no notes when they are absent", () => {
    const { unmount } = render(
      <CustomDialog
        appVersionVO={record}
        appUpdatePolicyVOS={{ policy: 2 }}
        isAutoCheck
        onClose={() => {}}
      />,
    );
    expect(screen.getByText("V1.3.0")).toBeTruthy();
    expect(screen.getByText("更新内容：")).toBeTruthy();
    expect(screen.getByText("修复若干问题")).toBeTruthy();
    unmount();
    open(2, true, { mark: "" });
    expect(screen.getByText("-")).toBeTruthy();
    expect(screen.queryByText("更新内容：")).toBeNull();
  });

  // The percent is cut: 0.999 gives 99.9 and reads 99, so 100% appears only when the progress
  // reaches 1.
  it.each([
    [0.425, "更新中...42%"],
    [0.999, "更新中...99%"],
    [1, "更新中...100%"],
  ])("progress %j reads %j", (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  it("turns into the progress bar on the first data, for every policy, and reinstalls from the bar", async () => {
    const installs: string[] = [];
    setInstaller({
      installApk: async ({ filePath }) => {
        installs.push(filePath);
        return { started: false, message: "无法安装" };
      },
    });
    open(3, true);
    const listeners = startDownload();
    // The listener is the dialog's own state setter, called outside a React event, so `act` is
    // needed to draw the change before the checks.
    act(() => listeners.progress(0.425));
    expect(screen.getByText("更新中...42%")).toBeTruthy();
    expect(screen.queryByText("下次再说")).toBeNull();
    expect(screen.queryByText("立即升级")).toBeNull();

    fireEvent.click(screen.getByRole("progressbar"));
    // No path has been handed over yet, so a tap on the bar during the transfer returns before it
    // reaches the installer.
    expect(installs).toEqual([]);

    act(() => {
      listeners.progress(1);
      listeners.complete("/external/p.apk");
    });
    fireEvent.click(screen.getByRole("progressbar"));
    await waitFor(() => expect(installs).toEqual(["/external/p.apk"]));
    expect(await screen.findByText("无法安装")).toBeTruthy();
  });

  it("shows the installer's refusal from the finished download", () => {
    open(1, true);
    const listeners = startDownload();
    act(() => {
      listeners.progress(1);
      listeners.complete("/external/p.apk");
      listeners.installed?.({ started: false, message: "当前环境无法安装" });
    });
    expect(screen.getByRole("status").textContent).toBe("当前环境无法安装");
  });
});

describe("showCustomDialog", () => {
  it("ignores a tap outside and closes through 下次再说", async () => {
    // This dialog lives in a root of its own that the library's cleanup does not unmount, so the
    // test has to close it itself.
    showCustomDialog(record, { policy: 2 }, true);
    await screen.findByText("发现新版本");
    const mask = document.querySelector(".adm-mask");
    expect(mask).toBeTruthy();
    fireEvent.click(mask!);
    expect(screen.getByText("发现新版本")).toBeTruthy();
    // No onClose is passed here, so the click takes the router's pop, which must reach the
    // registered modal route and hide the popup.
    fireEvent.click(screen.getByText("下次再说"));
    // The popup leaves after its closing animation.
    await waitFor(() => expect(document.querySelector(".xarv-update-root")).toBeNull(), { timeout: 4000 });
  });
});
