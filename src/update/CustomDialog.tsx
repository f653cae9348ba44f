import { CenterPopup } from "antd-mobile";
import { useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import headerPicture from "../assets/images/icon_update_app.svg";
import { log } from "../base/log";
import { PreferenceKeys } from "../networking/XarvLoginDataManager";
import type { InstallerAnswer } from "../platform/installer";
import { registerModalRoute } from "../utils/modalRoutes";
import { XarvRouter } from "../utils/XarvRouter";
import { XarvSharedPreferences } from "../utils/XarvSharedPreferences";
import { showToast } from "../utils/XarvToast";
import { type AppUpdatePolicyVOS, type AppVersionVO, UpdatePolicy } from "./AppVersionModal";
import { InstallPlugin } from "./InstallPlugin";
import { setUpdateToast } from "./updateToast";
import { XarvSelfUpdate } from "./XarvSelfUpdate";
import "./CustomDialog.css";

setUpdateToast(showToast);

export interface CustomDialogProps {
  appVersionVO: AppVersionVO;
  appUpdatePolicyVOS: AppUpdatePolicyVOS;
  /** Set when start-up opened the dialog on its own check, cleared when the user asked for it. */
  isAutoCheck: boolean;
  /** Closes the dialog; by default the router's pop, which closes the newest modal. */
  onClose?: () => void;
}

/** "更新中..." and the progress in whole percent, cut (not rounded): 0.425 gives 42. */
export function progressText(progress: number): string {
  return `更新中...${Math.trunc(progress * 100)}%`;
}

/**
 * The offer of a newer version: the version name and notes, "立即升级" that starts the download and then
 * turns into its progress bar, and "下次再说" unless the policy forces the update.
 */
export function CustomDialog({
  appVersionVO,
  appUpdatePolicyVOS,
  isAutoCheck,
  onClose = () => XarvRouter.pop(),
}: CustomDialogProps) {
  const [progress, setProgress] = useState(0);
  const [apkPath, setApkPath] = useState("");
  const [installNote, setInstallNote] = useState("");
  const version = appVersionVO.version;
  const notes = appVersionVO.mark ?? "";
  const policy = appUpdatePolicyVOS.policy;

  const showAnswer = (answer: InstallerAnswer) => setInstallNote(answer.started ? "" : answer.message);

  const upgrade = () => {
    void XarvSelfUpdate.initUpgradeManual(appVersionVO, setProgress, setApkPath, showAnswer);
  };

  const installAgain = () => {
    if (apkPath === "") return;
    void InstallPlugin.install(apkPath).then((answer) => {
      log(`安装结果: ${answer.message}`);
      showAnswer(answer);
    });
  };

  const later = () => {
    onClose();
    // Only a decline of the automatic offer under policy 3 is remembered; start-up then waits for a later one.
    if (policy === UpdatePolicy.remembered && isAutoCheck) {
      XarvSharedPreferences._getInstance().writeString(PreferenceKeys.updateAppVersion, version ?? "");
    }
  };

  return (
    <div className="xarv-update" data-testid="update-dialog">
      <div className="xarv-update-header" style={{ backgroundImage: `url("${headerPicture}")` }}>
        <div className="xarv-update-title">发现新版本</div>
        <div className="xarv-update-version">{version ?? "-"}</div>
        {notes !== "" && <div className="xarv-update-label">更新内容：</div>}
      </div>
      {notes !== "" && <div className="xarv-update-notes">{notes}</div>}
      <div className="xarv-update-actions">
        {progress > 0 ? (
          <div
            className="xarv-update-progress"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.trunc(progress * 100)}
            onClick={installAgain}
          >
            <div
              className="xarv-update-progress-fill"
              style={{ width: `calc((100vw - 110px) * ${progress})` }}
            />
            <span className="xarv-update-progress-text">{progressText(progress)}</span>
          </div>
        ) : (
          <button className="xarv-update-button" onClick={upgrade}>
            立即升级
          </button>
        )}
        {progress === 0 && policy !== UpdatePolicy.forced && (
          <button className="xarv-update-later" onClick={later}>
            下次再说
          </button>
        )}
        {installNote !== "" && (
          <div className="xarv-update-install-note" role="status">
            {installNote}
          </div>
        )}
      </div>
    </div>
  );
}

/** Whether the dialog shows; closed once, by the router's pop. */
interface Visibility {
  subscribe(listener: () => void): () => void;
  isVisible(): boolean;
}

interface HostProps extends Omit<CustomDialogProps, "onClose"> {
  visibility: Visibility;
  onClosed: () => void;
}

/** The modal frame: a tap outside does nothing. */
function CustomDialogHost({ visibility, onClosed, ...dialog }: HostProps) {
  const visible = useSyncExternalStore(visibility.subscribe, visibility.isVisible);
  return (
    <CenterPopup
      visible={visible}
      closeOnMaskClick={false}
      afterClose={onClosed}
      bodyClassName="xarv-update-popup"
      destroyOnClose
    >
      <CustomDialog {...dialog} />
    </CenterPopup>
  );
}

/**
 * Opens the update dialog above every page; it stays until "下次再说" or the installation. It is a modal
 * route from the start, before it has drawn, so the router's pop always reaches it.
 */
export function showCustomDialog(
  appVersionVO: AppVersionVO,
  appUpdatePolicyVOS: AppUpdatePolicyVOS,
  isAutoCheck: boolean,
): void {
  let visible = true;
  const listeners = new Set<() => void>();
  const visibility: Visibility = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isVisible: () => visible,
  };
  const unregister = registerModalRoute(
    () => {
      visible = false;
      unregister();
      for (const listener of listeners) listener();
      return true;
    },
    { blocksBack: true },
  );

  const holder = document.createElement("div");
  holder.className = "xarv-update-root";
  document.body.appendChild(holder);
  const root = createRoot(holder);
  root.render(
    <CustomDialogHost
      visibility={visibility}
      appVersionVO={appVersionVO}
      appUpdatePolicyVOS={appUpdatePolicyVOS}
      isAutoCheck={isAutoCheck}
      onClosed={() =>
        // Unmounting from inside the popup's own close callback is not allowed; do it right after.
        queueMicrotask(() => {
          root.unmount();
          holder.remove();
        })
      }
    />,
  );
}
