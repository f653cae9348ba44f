/*
 * Drives the scanner screen with a hand-fed camera and checks its three concerns: handing over a
 * single code, switching the torch, and releasing the camera. Camera start-up is asynchronous, so
 * codes, torch taps and closing are each also tried before the camera reports ready. The fake must
 * be installed before the screen is rendered, since rendering is what starts it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type CodeScanner, type CodeScanSession, setCodeScanner } from "../../../platform/camera";
import { QRScannerScreen } from "./QRScannerScreen";

/** A camera that the test starts and feeds codes by hand. */
function fakeCamera(torchAvailable = true) {
  // Does nothing until `start` puts the screen's own callback here, so `read` has an effect only
  // after a render.
  let emit: (text: string) => void = () => {};
  let ready: (session: CodeScanSession) => void = () => {};
  const session = {
    torchAvailable,
    setTorch: vi.fn((_on: boolean) => Promise.resolve()),
    stopReading: vi.fn(),
    stop: vi.fn(),
  };
  const scanner: CodeScanner = {
    hasCamera: async () => true,
    // The code callback is usable at once while the returned promise stays pending, which lets a
    // test deliver a code before the session exists.
    start: (_video, onCode) => {
      emit = onCode;
      return new Promise((resolve) => {
        ready = resolve;
      });
    },
  };
  setCodeScanner(scanner);
  return {
    session,
    read: (text: string) => act(() => emit(text)),
    // The async `act` also waits for the promise callbacks, so the screen has received the session
    // by the time this resolves.
    becomeReady: () => act(async () => ready(session)),
  };
}

const torchLabel = () => screen.getByTestId("qr-scanner-torch").textContent;
const torchIcon = () => screen.getByTestId("qr-scanner-torch").querySelector("svg")?.dataset.torch;

// The scanner is shared module state; clearing it keeps one test's fake from reaching the next.
afterEach(() => setCodeScanner(undefined));

describe("QRScannerScreen", () => {
  it("hands over the first code once and stops reading", async () => {
    const camera = fakeCamera();
    const onResult = vi.fn();
    render(<QRScannerScreen onResult={onResult} />);
    await camera.becomeReady();
    // An empty text does not count as the first code, so the real one after it is still handed
    // over.
    camera.read("");
    camera.read("HW20260315-0042");
    camera.read("HW20260315-0043");
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith("HW20260315-0042");
    expect(camera.session.stopReading).toHaveBeenCalled();
    // Reading ends with the first code, but the camera itself is not stopped until the screen
    // closes.
    expect(camera.session.stop).not.toHaveBeenCalled();
  });

  it("stops reading once ready when a code came before the camera reported ready", async () => {
    const camera = fakeCamera();
    const onResult = vi.fn();
    render(<QRScannerScreen onResult={onResult} />);
    // There is no session to stop yet, so the screen has to remember that a code was taken and
    // stop reading when the session arrives.
    camera.read("HW-early");
    await camera.becomeReady();
    expect(onResult).toHaveBeenCalledWith("HW-early");
    expect(camera.session.stopReading).toHaveBeenCalled();
  });

  it("each opening takes a code afresh", async () => {
    const onResult = vi.fn();
    for (const text of ["first", "second"]) {
      // A new fake for each opening gives the second screen its own callback and session; the
      // first code must not block the second.
      const camera = fakeCamera();
      const view = render(<QRScannerScreen onResult={onResult} />);
      await camera.becomeReady();
      camera.read(text);
      view.unmount();
    }
    expect(onResult.mock.calls).toEqual([["first"], ["second"]]);
  });

  it("switches the torch on, then off, with icon and label following", async () => {
    const camera = fakeCamera();
    render(<QRScannerScreen onResult={() => {}} />);
    await camera.becomeReady();
    expect([torchIcon(), torchLabel()]).toEqual(["off", "轻触照亮"]);
    await act(async () => fireEvent.click(screen.getByTestId("qr-scanner-torch")));
    expect([torchIcon(), torchLabel()]).toEqual(["on", "轻触关闭"]);
    await act(async () => fireEvent.click(screen.getByTestId("qr-scanner-torch")));
    expect([torchIcon(), torchLabel()]).toEqual(["off", "轻触照亮"]);
    expect(camera.session.setTorch.mock.calls).toEqual([[true], [false]]);
  });

  it("keeps the torch flag unchanged when the camera refuses the change", async () => {
    const camera = fakeCamera();
    // Only the next `setTorch` call rejects, and the label must still read as off after it.
    camera.session.setTorch.mockRejectedValueOnce(new Error("OverconstrainedError"));
    render(<QRScannerScreen onResult={() => {}} />);
    await camera.becomeReady();
    await act(async () => fireEvent.click(screen.getByTestId("qr-scanner-torch")));
    expect(torchLabel()).toBe("轻触照亮");
  });

  it("before the camera is ready only the flag flips", async () => {
    const camera = fakeCamera();
    render(<QRScannerScreen onResult={() => {}} />);
    await act(async () => fireEvent.click(screen.getByTestId("qr-scanner-torch")));
    expect(torchLabel()).toBe("轻触关闭");
    // Without a session there is nothing to send the change to, so the label alone shows the tap.
    expect(camera.session.setTorch).not.toHaveBeenCalled();
  });

  it("stops the camera on closing, also when it becomes ready only afterwards", async () => {
    const open = fakeCamera();
    const first = render(<QRScannerScreen onResult={() => {}} />);
    await open.becomeReady();
    first.unmount();
    expect(open.session.stop).toHaveBeenCalledTimes(1);

    const late = fakeCamera();
    const second = render(<QRScannerScreen onResult={() => {}} />);
    second.unmount();
    // The session arrives after the unmount, when no later cleanup will run, so it has to be
    // stopped on arrival.
    await late.becomeReady();
    expect(late.session.stop).toHaveBeenCalledTimes(1);
  });

  it("shows the screen without a message when there is no camera", async () => {
    setCodeScanner({
      hasCamera: async () => true,
      start: () => Promise.reject(new DOMException("denied", "NotAllowedError")),
    });
    render(<QRScannerScreen onResult={() => {}} />);
    // The empty async `act` lets the rejected start settle before the texts are looked up.
    await act(async () => {});
    expect(screen.getByText("扫一扫")).toBeTruthy();
    expect(screen.getByText("对准二维码/条形码到框内即可扫描")).toBeTruthy();
  });
});
