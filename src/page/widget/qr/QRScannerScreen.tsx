import { useCallback, useEffect, useRef, useState } from "react";
import { log } from "../../../base/log";
import { type CodeScanSession, codeScanner } from "../../../platform/camera";
import { namedPage } from "../../../utils/lazyPage";
import { BackArrow, BackButton } from "../BackButton";
import { TorchIcon } from "./icons";
import { ScanGate } from "./ScanGate";
import "./QRScannerScreen.css";

/**
 * The camera screen: the back camera behind a scan window, and the first code it reads handed to
 * `onResult`, once per opening. The camera keeps running until the screen closes, so a page opened over
 * it and closed again finds the preview still live, but no further code is taken.
 */
export function QRScannerScreen({ onResult }: { onResult: (text: string) => void }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onResultRef = useRef(onResult);
  const sessionRef = useRef<CodeScanSession | null>(null);
  const torchBusy = useRef(false);
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    onResultRef.current = onResult;
  }, [onResult]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let closed = false;
    const gate = new ScanGate((text) => onResultRef.current(text));
    codeScanner()
      .start(video, (text) => {
        if (gate.offer(text)) sessionRef.current?.stopReading();
      })
      .then((session) => {
        if (closed) {
          session.stop();
          return;
        }
        if (!gate.isAccepting) session.stopReading();
        sessionRef.current = session;
      })
      .catch((error: unknown) => {
        // The preview stays dark; the tab that opened the scanner asked for the permission.
        log(`QRScanner camera unavailable: ${error instanceof Error ? error.name : "unknown"}`);
      });
    return () => {
      closed = true;
      sessionRef.current?.stop();
      sessionRef.current = null;
    };
  }, []);

  const toggleTorch = useCallback(async () => {
    if (torchBusy.current) return;
    torchBusy.current = true;
    try {
      const session = sessionRef.current;
      if (session) await session.setTorch(!torchOn);
      setTorchOn(!torchOn);
    } catch (error) {
      log(`QRScanner torch failed: ${error instanceof Error ? error.name : "unknown"}`);
    } finally {
      torchBusy.current = false;
    }
  }, [torchOn]);

  return (
    <div className="xarv-scanner" data-testid="qr-scanner-screen">
      <video
        ref={videoRef}
        className="xarv-scanner-preview"
        muted
        playsInline
        data-testid="qr-scanner-preview"
      />
      <div className="xarv-scanner-window">
        <span className="xarv-scanner-corner xarv-scanner-corner--tl" />
        <span className="xarv-scanner-corner xarv-scanner-corner--tr" />
        <span className="xarv-scanner-corner xarv-scanner-corner--bl" />
        <span className="xarv-scanner-corner xarv-scanner-corner--br" />
      </div>
      <div className="xarv-scanner-line" data-testid="qr-scanner-line" />
      <div className="xarv-scanner-bar">
        <BackButton className="xarv-scanner-back" testId="qr-scanner-back">
          <BackArrow color="#fff" />
        </BackButton>
        <div className="xarv-scanner-title">扫一扫</div>
        <div className="xarv-scanner-bar-end" />
      </div>
      <div className="xarv-scanner-hint">对准二维码/条形码到框内即可扫描</div>
      <button
        type="button"
        className={`xarv-scanner-torch${torchOn ? " xarv-scanner-torch--on" : ""}`}
        data-testid="qr-scanner-torch"
        onClick={() => void toggleTorch()}
      >
        <TorchIcon on={torchOn} />
        <span className="xarv-scanner-torch-label">{torchOn ? "轻触关闭" : "轻触照亮"}</span>
      </button>
    </div>
  );
}

// The route name survives minification (page names reach the route observers).
namedPage(QRScannerScreen, "QRScannerScreen");
