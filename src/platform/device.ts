import { Device } from "@capacitor/device";
import { platformKind } from "./runtime";

export interface DeviceInfoApi {
  /** The Android SDK level of the device (33 is Android 13). */
  androidSdkLevel(): Promise<number>;
}

const DEFAULT_SDK_LEVEL = 33;

/** The level the browser build pretends to run on; a build setting, 33 unless told otherwise. */
export function buildSdkLevel(setting: string | undefined = import.meta.env?.VITE_ANDROID_SDK): number {
  const level = Number.parseInt((setting ?? "").trim(), 10);
  return Number.isInteger(level) && level > 0 ? level : DEFAULT_SDK_LEVEL;
}

class NativeDeviceInfo implements DeviceInfoApi {
  async androidSdkLevel(): Promise<number> {
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? buildSdkLevel();
  }
}

class BuildDeviceInfo implements DeviceInfoApi {
  async androidSdkLevel(): Promise<number> {
    return buildSdkLevel();
  }
}

/** A device with a fixed level, for tests. */
export class MemoryDeviceInfo implements DeviceInfoApi {
  constructor(public sdkLevel = DEFAULT_SDK_LEVEL) {}
  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }
}

let api: DeviceInfoApi | undefined;

export function deviceInfo(): DeviceInfoApi {
  api ??= platformKind() === "native" ? new NativeDeviceInfo() : new BuildDeviceInfo();
  return api;
}

export function setDeviceInfo(next: DeviceInfoApi): void {
  api = next;
}
