import { log } from "../base/log";
import { deviceInfo } from "../platform/device";
import { type Permission, type PermissionState, permissionsApi } from "../platform/permissions";
import { type PermissionNoticePresenter, showPermissionNotice } from "./XarvPermissionNotice";
import { showToast } from "./XarvToast";

export type { Permission, PermissionState } from "../platform/permissions";

type Action = () => void | Promise<void>;

/** A repeated request this soon after the page's last accepted one is a double tap, not a new ask. */
export const PERMISSION_THROTTLE_MS = 1500;

/** One permission request as a page asks it: what to ask, why, and what to say on a refusal. */
export interface PermissionRequestTexts {
  permission: Permission;
  title: string;
  text: string;
  toast: string;
}

const MEDIA_TITLE = "照片/视频/音频信息授权提示";
const SAVE_TEXT =
  "为了实现打开成绩列表的功能，需要访问你的照片、视频、音频权限，您如果拒绝开启，将无法使用上述功能";
const MEDIA_TOAST = "为了更好的体验，请开启访问照片、视频、音频权限！";
const CAMERA_TITLE = "相机信息授权提示";
const CAMERA_TOAST = "为了更好的体验，请开启相机权限！";

export const PermissionRequests = {
  /** The exam, homework and mine tabs before opening the QR scanner. */
  scanCamera: {
    permission: "camera",
    title: CAMERA_TITLE,
    text: "为了实现扫描二维码查询作业或者考试列表的功能，需要访问你的相机权限，您如果拒绝开启，将无法使用上述功能",
    toast: CAMERA_TOAST,
  },
  /** The personal-info page before taking an avatar photo. */
  avatarCamera: {
    permission: "camera",
    title: CAMERA_TITLE,
    text: "为了实现修改头像的功能，需要访问你的相机权限，您如果拒绝开启，将无法使用上述功能",
    toast: CAMERA_TOAST,
  },
  /** The personal-info page before picking an avatar from the library. */
  avatarPhotos: {
    permission: "photos",
    title: "相册信息授权提示",
    text: "为了实现修改头像的功能，需要访问你的相册权限，您如果拒绝开启，将无法使用上述功能",
    toast: "为了更好的体验，请开启相册权限！",
  },
  /** The export pages before saving a file, on Android before 13. */
  saveStorage: {
    permission: "storage",
    title: "存储信息授权提示",
    text: SAVE_TEXT,
    toast: "为了更好的体验，请开启存储权限！",
  },
} as const satisfies Record<string, PermissionRequestTexts>;

/** The media permissions that replaced storage on Android 13 (SDK level 33). */
export const MEDIA_PERMISSIONS: readonly Permission[] = ["photos", "videos", "audio"];

export interface PermissionMixinOptions {
  notice?: PermissionNoticePresenter;
}

/**
 * Runtime permission requests for one page: the page's state creates one and keeps it as long as it
 * lives, so the double-tap guard is per page and starts fresh on a newly opened page.
 */
export class XarvPermissionMixin {
  /** When the last accepted single request started; absent until the first. */
  private lastRequestAt?: number;
  private readonly notice: PermissionNoticePresenter;

  constructor(options: PermissionMixinOptions = {}) {
    this.notice = options.notice ?? showPermissionNotice;
  }

  /** True within 1.5 s of the last accepted request (an ignored one does not renew it). */
  _isThrottling(): boolean {
    const now = Date.now();
    if (this.lastRequestAt !== undefined && now - this.lastRequestAt <= PERMISSION_THROTTLE_MS) return true;
    this.lastRequestAt = now;
    return false;
  }

  async requestPermission(
    permission: Permission,
    toastText: string,
    action: Action,
    noticeText: string,
    noticeTitle: string,
  ): Promise<void> {
    if (this._isThrottling()) return;
    const api = permissionsApi();
    const current = await readState(() => api.status(permission));
    log(`_status_status = ${current}`);
    const notice = current === "granted" ? undefined : this.notice(noticeTitle, noticeText);
    let answer: PermissionState | undefined;
    try {
      answer = await api.request(permission);
    } catch (error) {
      log(`requestPermission failed: ${String(error)}`);
    } finally {
      notice?.close();
    }
    switch (answer) {
      case "granted":
        await action();
        return;
      case "denied":
      case "limited":
      case "permanentlyDenied":
        showToast(toastText);
        return;
      default:
        // Restricted and provisional answers (and a failed prompt) end without a word.
        return;
    }
  }

  /** Asks one of the page requests of `PermissionRequests`. */
  request(texts: PermissionRequestTexts, action: Action): Promise<void> {
    return this.requestPermission(texts.permission, texts.toast, action, texts.text, texts.title);
  }

  /** Several permissions in one system prompt; not guarded against double taps. */
  async requestMultiPermission(permissions: readonly Permission[], action: Action): Promise<void> {
    const api = permissionsApi();
    let notice: ReturnType<PermissionNoticePresenter> | undefined;
    for (const permission of permissions) {
      if ((await readState(() => api.status(permission))) !== "granted") {
        notice = this.notice(MEDIA_TITLE, SAVE_TEXT);
        break;
      }
    }
    let allGranted = false;
    try {
      const answers = await api.requestAll(permissions);
      allGranted = permissions.length > 0;
      for (const permission of permissions) {
        const state = answers.get(permission) ?? "denied";
        log(`requestMultiPermission:key = ${permission}  value = ${state}`);
        if (state !== "granted") allGranted = false;
      }
    } catch (error) {
      log(`requestMultiPermission failed: ${String(error)}`);
    } finally {
      notice?.close();
    }
    if (allGranted) await action();
    else showToast(MEDIA_TOAST);
  }

  /**
   * Before saving a file: Android 13 and later split storage into photos, videos and audio, asked
   * together; earlier versions ask for storage.
   */
  async requestSavePermission(action: Action): Promise<void> {
    let level: number;
    try {
      level = await deviceInfo().androidSdkLevel();
    } catch (error) {
      log(`android sdk unknown: ${String(error)}`);
      level = 0;
    }
    log(`android sdk = ${level}`);
    if (level > 32) await this.requestMultiPermission(MEDIA_PERMISSIONS, action);
    else await this.request(PermissionRequests.saveStorage, action);
  }
}

/** A state that cannot be read counts as not granted, so the user still gets the explanation. */
async function readState(read: () => Promise<PermissionState>): Promise<PermissionState> {
  try {
    return await read();
  } catch {
    return "denied";
  }
}
