import { Capacitor, registerPlugin } from "@capacitor/core";
import { platformKind } from "./runtime";

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** A file handed to a chat; `suffix` is the file type without the dot (empty: take the path's). */
export interface WeChatFileShare {
  filePath: string;
  title: string;
  description: string;
  suffix: string;
  scene: "session";
}

export interface WeChatShareApi {
  /** Registers the app with WeChat; true when it accepted. */
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Shares the file; true when the file was handed over. */
  shareFile(share: WeChatFileShare): Promise<boolean>;
}

/**
 * The WeChat SDK on the phone, through an app plugin of our own ("XarvWeChat"), used when the Android
 * project carries its native side; no maintained plugin of the SDK runs on this Capacitor.
 */
interface XarvWeChatPlugin {
  register(options: WeChatRegistration): Promise<{ ok: boolean }>;
  shareFile(options: WeChatFileShare): Promise<{ ok: boolean }>;
}

const WECHAT_PLUGIN = "XarvWeChat";

/** A local path as the file address the system's share sheet takes. */
export function fileUrl(path: string): string {
  return /^[a-z]+:\/\//i.test(path) ? path : `file://${path}`;
}

/**
 * The phone hands the file to WeChat's own SDK where the app has it, and otherwise to the system's share
 * sheet (the maintained share plugin), where the teacher picks WeChat and the chat.
 */
class NativeWeChatShare implements WeChatShareApi {
  private readonly weChat = registerPlugin<XarvWeChatPlugin>(WECHAT_PLUGIN);
  private hasSdk(): boolean {
    return Capacitor.isPluginAvailable(WECHAT_PLUGIN);
  }
  async register(registration: WeChatRegistration) {
    // The system sheet needs no registration.
    if (!this.hasSdk()) return true;
    return (await this.weChat.register(registration)).ok;
  }
  async shareFile(share: WeChatFileShare) {
    if (this.hasSdk()) return (await this.weChat.shareFile(share)).ok;
    const { Share } = await import("@capacitor/share");
    try {
      await Share.share({ title: share.title, files: [fileUrl(share.filePath)] });
      return true;
    } catch {
      // Closing the sheet without a choice rejects, as does a file the sheet cannot take.
      return false;
    }
  }
}

/** The extension of a path without the dot; empty when its last segment has none. */
export function pathExtension(path: string): string {
  const name = path.split(/[\\/]/).pop() ?? "";
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot + 1) : "";
}

const MIME_TYPES: Record<string, string> = {
  pdf: "application/pdf",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
};

/** The MIME type of a file by its name's extension; a generic one for any other. */
export function mimeTypeOf(name: string): string {
  return MIME_TYPES[pathExtension(name).toLowerCase()] ?? "application/octet-stream";
}

/** The name the shared file gets: the title with the file type's extension. */
export function sharedFileName(share: Pick<WeChatFileShare, "filePath" | "title" | "suffix">): string {
  const extension = (share.suffix || pathExtension(share.filePath)).toLowerCase();
  const base = share.title.trim() || (share.filePath.split(/[\\/]/).pop() ?? "") || "file";
  if (extension === "" || base.toLowerCase().endsWith(`.${extension}`)) return base;
  return `${base}.${extension}`;
}

/** How the browser reaches a "local" file: by its address (an object or same-origin URL). */
export type LocalFileReader = (path: string) => Promise<Blob>;

const fetchLocalFile: LocalFileReader = async (path) => {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`cannot read ${path}: ${reply.status}`);
  return reply.blob();
};

/**
 * The browser has no WeChat: it offers the file to the system share sheet when the browser can share
 * files, and otherwise saves it as a download.
 */
export class BrowserShare implements WeChatShareApi {
  constructor(private readonly readFile: LocalFileReader = fetchLocalFile) {}

  async register(): Promise<boolean> {
    return true;
  }

  async shareFile(share: WeChatFileShare): Promise<boolean> {
    const blob = await this.readFile(share.filePath);
    const name = sharedFileName(share);
    const type = blob.type || mimeTypeOf(name);
    const file = new File([blob], name, { type });
    if (typeof navigator.share === "function" && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: share.title });
        return true;
      } catch (error) {
        // Closing the share sheet is the user's answer; anything else falls back to a download.
        if (error instanceof Error && error.name === "AbortError") return false;
      }
    }
    return saveAsDownload(file);
  }
}

/** Hands a file to the browser as a download; false when the browser cannot. */
export function saveAsDownload(file: File): boolean {
  if (typeof URL.createObjectURL !== "function") return false;
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the object URL after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
  return true;
}

/** Records registrations and shares, for tests. */
export class MemoryShare implements WeChatShareApi {
  readonly registrations: WeChatRegistration[] = [];
  readonly shares: WeChatFileShare[] = [];
  answer = true;
  async register(registration: WeChatRegistration) {
    this.registrations.push(registration);
    return true;
  }
  async shareFile(share: WeChatFileShare) {
    this.shares.push(share);
    return this.answer;
  }
}

let api: WeChatShareApi | undefined;

export function weChatShare(): WeChatShareApi {
  if (!api) {
    const kind = platformKind();
    api =
      kind === "native"
        ? new NativeWeChatShare()
        : kind === "browser"
          ? new BrowserShare()
          : new MemoryShare();
  }
  return api;
}

export function setWeChatShare(next: WeChatShareApi): void {
  api = next;
}
