/*
 * Checks how `BrowserPermissions` turns the browser's answers and errors into permission states.
 * Each test puts the navigator objects it needs in place with `setNavigator`, calls a fresh
 * instance, and `afterEach` takes them away again. `request` is tested through `getUserMedia`,
 * `status` through the permissions query.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserPermissions } from "./permissions";

function setNavigator(key: "mediaDevices" | "permissions", value: unknown): void {
  // Configurable, so the same key can be defined again by `afterEach` and later tests; otherwise a
  // second definition with another value would throw.
  Object.defineProperty(navigator, key, { value, configurable: true });
}

function failure(name: string): Error {
  const error = new Error(name);
  // `request` tells a refusal from a missing or busy camera by the error's name, not its message.
  error.name = name;
  return error;
}

afterEach(() => {
  // Leaves no `getUserMedia` behind, which the test without media devices relies on to get
  // "restricted".
  setNavigator("mediaDevices", undefined);
  setNavigator("permissions", undefined);
});

describe("browser permissions", () => {
  it("a granted camera stream answers granted and is stopped at once", async () => {
    const stop = vi.fn();
    // Two tracks, so the count of two below proves that the loop stops both, not just the first.
    const getUserMedia = vi.fn().mockResolvedValue({ getTracks: () => [{ stop }, { stop }] });
    setNavigator("mediaDevices", { getUserMedia });
    expect(await new BrowserPermissions().request("camera")).toBe("granted");
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["NotAllowedError", "denied"],
    ["SecurityError", "denied"],
    ["NotFoundError", "restricted"],
    ["NotReadableError", "restricted"],
  ])("a camera failing with %s answers %s", async (name, state) => {
    setNavigator("mediaDevices", { getUserMedia: vi.fn().mockRejectedValue(failure(name)) });
    expect(await new BrowserPermissions().request("camera")).toBe(state);
  });

  it("without media devices (an insecure page) the camera is restricted", async () => {
    expect(await new BrowserPermissions().request("camera")).toBe("restricted");
  });

  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "denied"],
  ])("a camera permission query of %s reads as %s", async (queried, state) => {
    setNavigator("permissions", { query: vi.fn().mockResolvedValue({ state: queried }) });
    expect(await new BrowserPermissions().status("camera")).toBe(state);
  });

  it("a browser that cannot query the camera reads it as not granted", async () => {
    // The rejected query lands in the catch of `status`, which answers "denied" instead of
    // throwing.
    setNavigator("permissions", { query: vi.fn().mockRejectedValue(new TypeError("camera")) });
    expect(await new BrowserPermissions().status("camera")).toBe("denied");
  });

  it("storage and media permissions are granted without a prompt", async () => {
    const getUserMedia = vi.fn();
    setNavigator("mediaDevices", { getUserMedia });
    const api = new BrowserPermissions();
    const answers = await api.requestAll(["storage", "photos", "videos", "audio"]);
    expect([...answers.values()]).toEqual(["granted", "granted", "granted", "granted"]);
    expect(await api.status("photos")).toBe("granted");
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});
