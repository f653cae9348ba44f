import { type PermissionState as CapacitorPermissionState, registerPlugin } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { platformKind } from "./runtime";

/** The runtime permissions the client asks for. */
export type Permission = "camera" | "photos" | "storage" | "videos" | "audio";

/** What the operating system answers for a permission. */
export type PermissionState =
  "granted" | "denied" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

export interface PermissionsApi {
  /** The current state, without prompting. */
  status(permission: Permission): Promise<PermissionState>;
  /** Prompts for one permission (answers at once when it is already granted). */
  request(permission: Permission): Promise<PermissionState>;
  /** Prompts for several permissions in one system prompt. */
  requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionState>>;
}

/**
 * The phone's permission bridge. Storage goes through the filesystem plugin, the camera and the photo
 * library through the camera plugin; videos and audio (Android 13's split of storage) have no maintained
 * plugin and go to an app plugin of our own ("XarvPermissions"), whose native side is part of the Android
 * project and is not built in this repository.
 */
type NativeState = PermissionState | CapacitorPermissionState;
interface XarvPermissionsPlugin {
  check(options: { permissions: Permission[] }): Promise<{ results: Record<string, NativeState> }>;
  request(options: { permissions: Permission[] }): Promise<{ results: Record<string, NativeState> }>;
}

const XarvPermissions = registerPlugin<XarvPermissionsPlugin>("XarvPermissions");

/** Capacitor's "prompt" states mean "not granted yet"; its "denied" after a prompt is a refusal. */
function fromNative(state: NativeState | undefined): PermissionState {
  switch (state) {
    case "granted":
    case "denied":
    case "restricted":
    case "limited":
    case "permanentlyDenied":
    case "provisional":
      return state;
    default:
      return "denied";
  }
}

type CameraPermission = "camera" | "photos";
const viaCameraPlugin = (p: Permission): p is CameraPermission => p === "camera" || p === "photos";
const cameraPlugin = () => import("@capacitor/camera").then((m) => m.Camera);

class NativePermissions implements PermissionsApi {
  async status(permission: Permission): Promise<PermissionState> {
    if (permission === "storage") return fromNative((await Filesystem.checkPermissions()).publicStorage);
    if (viaCameraPlugin(permission))
      return fromNative((await (await cameraPlugin()).checkPermissions())[permission]);
    const { results } = await XarvPermissions.check({ permissions: [permission] });
    return fromNative(results[permission]);
  }

  async request(permission: Permission): Promise<PermissionState> {
    return (await this.requestAll([permission])).get(permission) ?? "denied";
  }

  async requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionState>> {
    const out = new Map<Permission, PermissionState>();
    if (permissions.includes("storage"))
      out.set("storage", fromNative((await Filesystem.requestPermissions()).publicStorage));
    const camera = permissions.filter(viaCameraPlugin);
    if (camera.length > 0) {
      const answer = await (await cameraPlugin()).requestPermissions({ permissions: camera });
      for (const permission of camera) out.set(permission, fromNative(answer[permission]));
    }
    const own = permissions.filter((p) => p !== "storage" && !viaCameraPlugin(p));
    if (own.length > 0) {
      const { results } = await XarvPermissions.request({ permissions: own });
      for (const permission of own) out.set(permission, fromNative(results[permission]));
    }
    // Keep the caller's order.
    return new Map(permissions.map((p) => [p, out.get(p) ?? "denied"]));
  }
}

/**
 * The browser asks only for the camera (through the media devices prompt); files and pictures need no
 * permission there, so the storage and media permissions count as granted.
 */
export class BrowserPermissions implements PermissionsApi {
  async status(permission: Permission): Promise<PermissionState> {
    if (permission !== "camera") return "granted";
    try {
      const result = await navigator.permissions.query({ name: "camera" as PermissionName });
      return result.state === "granted" ? "granted" : "denied";
    } catch {
      // Browsers that cannot query the camera: treat it as not yet granted and let the prompt decide.
      return "denied";
    }
  }

  async request(permission: Permission): Promise<PermissionState> {
    if (permission !== "camera") return "granted";
    if (!navigator.mediaDevices?.getUserMedia) return "restricted";
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      // The scanner opens its own stream; this one only answered the question.
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      const name = error instanceof Error ? error.name : "";
      // A refusal is the user's; a missing or busy camera is nothing a toast about permissions can fix.
      return name === "NotAllowedError" || name === "SecurityError" ? "denied" : "restricted";
    }
  }

  async requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionState>> {
    const out = new Map<Permission, PermissionState>();
    for (const permission of permissions) out.set(permission, await this.request(permission));
    return out;
  }
}

/** Scripted answers for tests: `states` is what status reads, `answers` what a prompt returns. */
export class MemoryPermissions implements PermissionsApi {
  readonly states = new Map<Permission, PermissionState>();
  readonly answers = new Map<Permission, PermissionState>();
  /** Every system prompt shown, one entry per prompt. */
  readonly prompts: Permission[][] = [];

  constructor(initial: Partial<Record<Permission, PermissionState>> = {}) {
    for (const [permission, state] of Object.entries(initial) as [Permission, PermissionState][]) {
      this.states.set(permission, state);
    }
  }

  async status(permission: Permission): Promise<PermissionState> {
    return this.states.get(permission) ?? "denied";
  }

  async request(permission: Permission): Promise<PermissionState> {
    return (await this.requestAll([permission])).get(permission) ?? "denied";
  }

  async requestAll(permissions: readonly Permission[]): Promise<Map<Permission, PermissionState>> {
    this.prompts.push([...permissions]);
    const out = new Map<Permission, PermissionState>();
    for (const permission of permissions) {
      const state = this.answers.get(permission) ?? this.states.get(permission) ?? "denied";
      this.states.set(permission, state);
      out.set(permission, state);
    }
    return out;
  }
}

let api: PermissionsApi | undefined;

export function permissionsApi(): PermissionsApi {
  if (!api) {
    const kind = platformKind();
    api =
      kind === "native"
        ? new NativePermissions()
        : kind === "browser"
          ? new BrowserPermissions()
          : new MemoryPermissions();
  }
  return api;
}

export function setPermissionsApi(next: PermissionsApi): void {
  api = next;
}
