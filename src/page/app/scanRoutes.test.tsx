/*
 * Drives scanned codes through the real dispatch and checks the resulting page stack by name.
 * Importing `./scanRoutes` for its side effect registers the scanner's opener; a fake camera keeps
 * the callback the scanner hands it, and the tests call that callback to play a code.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { type CodeScanner, setCodeScanner } from "../../platform/camera";
import { pushPageScannerScreen } from "../../utils/scanDispatch";
import { pageStack, XarvRouter } from "../../utils/XarvRouter";
import { RouterView } from "./RouterView";
import "./scanRoutes";

function Tab() {
  return <main>tab</main>;
}

/** The camera of the open scanner; `read` feeds it a code. */
let read: (text: string) => void = () => {};
/**
 * Permission and hardware are left out: starting succeeds at once, and only the code callback is
 * kept.
 */
const camera: CodeScanner = {
  hasCamera: async () => true,
  start: (_video, onCode) => {
    read = onCode;
    return Promise.resolve({ torchAvailable: false, setTorch: async () => {}, stopReading() {}, stop() {} });
  },
};

async function scan(text: string): Promise<void> {
  await act(async () => {
    await pushPageScannerScreen();
  });
  // Checked before the code is fed, so a later stack can be put down to the dispatch alone.
  expect(pageStack.names()).toEqual(["Tab", "QRScannerScreen"]);
  act(() => read(text));
}

// The camera must be in place before a scanner opens, and the stack is reset because it is shared
// between the tests.
beforeEach(() => {
  setCodeScanner(camera);
  pageStack.start(<Tab />);
  render(<RouterView />);
});

describe("scan dispatch", () => {
  it.each([
    {
      text: "https://web.example/scan?codetype=login&uuid=7f3c",
      stack: ["Tab", "QRScannerScreen", "ScanLoginWebPage"],
    },
    { text: "HW20260315-0042", stack: ["Tab", "WorkScanPage"] },
  ])("$text → $stack", async ({ text, stack }) => {
    await scan(text);
    expect(pageStack.names()).toEqual(stack);
  });

  // The scanner stays mounted under the login page, so its callback still exists after Back; a
  // second code through it must leave the stack as it is.
  it("Back from the web-login page shows the scanner, which takes no further code", async () => {
    await scan("codetype=login&uuid=1");
    act(() => XarvRouter.pop());
    expect(pageStack.names()).toEqual(["Tab", "QRScannerScreen"]);
    act(() => read("HW20260315-0042"));
    expect(pageStack.names()).toEqual(["Tab", "QRScannerScreen"]);
  });

  // The homework list replaced the scanner instead of covering it, so one pop reaches the tab.
  it("Back from the homework list returns to the tab", async () => {
    await scan("HW20260315-0042");
    act(() => XarvRouter.pop());
    expect(pageStack.names()).toEqual(["Tab"]);
  });
});
