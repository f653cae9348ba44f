import "./setupNode";
import { cleanup } from "@testing-library/react";
import { Dialog, reduceMotion, Toast } from "antd-mobile";
import { afterEach, vi } from "vitest";
import { settledLazyLoads } from "../utils/lazyPage";

reduceMotion();

// antd-mobile's gestures call pointer capture, which jsdom lacks.
if (typeof Element !== "undefined") {
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
}
if (typeof window !== "undefined" && !window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// The toast and dialog kits load on first use in the app; here they are the kit the components already
// hold, so no late load of the kit outlives the test that started it.
vi.mock("../utils/toastKitModule", () => ({ Toast }));
vi.mock("../page/login/widget/dialogKitModule", () => ({ Dialog }));

// A lazily loaded page opened by a test finishes loading before the test's page is torn down.
afterEach(async () => {
  await settledLazyLoads();
  cleanup();
});
