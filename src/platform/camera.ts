import { platformKind } from "./runtime";

/** A running camera preview that reads codes. */
export interface CodeScanSession {
  /** Whether the camera offers a torch the app can switch. */
  readonly torchAvailable: boolean;
  /** Switches the torch; resolves once the camera has taken the change (at once without a torch). */
  setTorch(on: boolean): Promise<void>;
  /** Stops reading codes; the preview keeps running. */
  stopReading(): void;
  /** Stops the preview and the camera. */
  stop(): void;
}

export interface CodeScanner {
  /** Whether the device has a camera that could read codes at all (a refused permission still counts). */
  hasCamera(): Promise<boolean>;
  /**
   * Shows the back camera in `preview` and calls `onCode` with the text of each code read. Rejects when
   * there is no camera or it may not be used.
   */
  start(preview: HTMLVideoElement, onCode: (text: string) => void): Promise<CodeScanSession>;
}

/** How often a frame is decoded; the preview itself runs at the camera's own rate. */
const READ_INTERVAL_MS = 120;
/** Frames are decoded at most this wide, which keeps decoding fast on large camera images. */
const MAX_DECODE_WIDTH = 800;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorCtor = (new () => BarcodeDetectorLike) & {
  getSupportedFormats?: () => Promise<string[]>;
};

type FrameReader = (canvas: HTMLCanvasElement, context: CanvasRenderingContext2D) => Promise<string | null>;

type JsQr = typeof import("jsqr").default;

function jsQrReader(jsQR: JsQr): FrameReader {
  return (canvas, context) => {
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(image.data, image.width, image.height, { inversionAttempts: "dontInvert" });
    return Promise.resolve(code ? code.data : null);
  };
}

/**
 * The platform's own detector, where the browser has one, also reads bar codes; QR codes are read by
 * the bundled decoder everywhere else. The decoder is a chunk of the app's own, loaded with the scanner.
 */
async function pickReader(): Promise<FrameReader> {
  const readQr = jsQrReader((await import("jsqr")).default);
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
  if (!Detector) return readQr;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    if (formats.length === 0) return readQr;
    const detector = new Detector();
    return async (canvas, context) => {
      try {
        const found = await detector.detect(canvas);
        return found[0]?.rawValue ?? null;
      } catch {
        return readQr(canvas, context);
      }
    };
  } catch {
    return readQr;
  }
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class MediaCodeSession implements CodeScanSession {
  readonly torchAvailable: boolean;
  private reading = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly canvas = document.createElement("canvas");
  private readonly context: CanvasRenderingContext2D | null;

  constructor(
    private readonly stream: MediaStream,
    private readonly preview: HTMLVideoElement,
    private readonly reader: FrameReader,
    private readonly onCode: (text: string) => void,
  ) {
    const track = stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    this.torchAvailable = capabilities.torch === true;
    this.context = this.canvas.getContext("2d", { willReadFrequently: true });
    this.schedule();
  }

  private schedule(): void {
    if (!this.reading) return;
    this.timer = setTimeout(() => void this.readFrame(), READ_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    const video = this.preview;
    const context = this.context;
    if (!this.reading || !context) return;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      const scale = Math.min(1, MAX_DECODE_WIDTH / video.videoWidth);
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      if (this.canvas.width !== width) this.canvas.width = width;
      if (this.canvas.height !== height) this.canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      const text = await this.reader(this.canvas, context);
      if (this.reading && text !== null) this.onCode(text);
    }
    this.schedule();
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    if (!this.torchAvailable || !track) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  stopReading(): void {
    this.reading = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  stop(): void {
    this.stopReading();
    for (const track of this.stream.getTracks()) track.stop();
    this.preview.srcObject = null;
  }
}

/** `getUserMedia` with the back camera and a decoder over frames drawn on a canvas (the browser). */
class MediaCodeScanner implements CodeScanner {
  async hasCamera(): Promise<boolean> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) return false;
    // Before the permission is given the list still names one device of each kind there is.
    if (!media.enumerateDevices) return true;
    try {
      return (await media.enumerateDevices()).some((device) => device.kind === "videoinput");
    } catch {
      return true;
    }
  }

  async start(preview: HTMLVideoElement, onCode: (text: string) => void): Promise<CodeScanSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("no camera");
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: "environment" },
      audio: false,
    });
    try {
      preview.muted = true;
      preview.playsInline = true;
      preview.srcObject = stream;
      await preview.play();
      return new MediaCodeSession(stream, preview, await pickReader(), onCode);
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }
}

type MlKit = typeof import("@capacitor-mlkit/barcode-scanning");

/** Set on the document while the phone's camera shows behind the web view, which must let it through. */
export const NATIVE_CAMERA_CLASS = "xarv-native-camera";

class NativeCodeSession implements CodeScanSession {
  private reading = true;
  constructor(
    private readonly kit: MlKit,
    readonly torchAvailable: boolean,
    private readonly listening: Promise<{ remove(): Promise<void> }>,
  ) {}

  async setTorch(on: boolean): Promise<void> {
    if (!this.torchAvailable) return;
    if (on) await this.kit.BarcodeScanner.enableTorch();
    else await this.kit.BarcodeScanner.disableTorch();
  }

  stopReading(): void {
    if (!this.reading) return;
    this.reading = false;
    void this.listening.then((handle) => handle.remove());
  }

  stop(): void {
    this.stopReading();
    void this.kit.BarcodeScanner.stopScan().catch(() => {});
    document.documentElement.classList.remove(NATIVE_CAMERA_CLASS);
  }
}

/**
 * The phone reads codes with ML Kit: its camera preview lies behind the web view, which turns see-through
 * while the scanner shows, so the screen's own frame, hint and torch are drawn over the live picture.
 */
class NativeCodeScanner implements CodeScanner {
  private kit?: Promise<MlKit>;
  private load(): Promise<MlKit> {
    this.kit ??= import("@capacitor-mlkit/barcode-scanning");
    return this.kit;
  }

  async hasCamera(): Promise<boolean> {
    try {
      return (await (await this.load()).BarcodeScanner.isSupported()).supported;
    } catch {
      return false;
    }
  }

  async start(_preview: HTMLVideoElement, onCode: (text: string) => void): Promise<CodeScanSession> {
    const kit = await this.load();
    const scanner = kit.BarcodeScanner;
    const listening = scanner.addListener("barcodesScanned", ({ barcodes }) => {
      for (const barcode of barcodes) if (barcode.rawValue) onCode(barcode.rawValue);
    });
    document.documentElement.classList.add(NATIVE_CAMERA_CLASS);
    try {
      await listening;
      await scanner.startScan();
      const torch = await scanner.isTorchAvailable().catch(() => ({ available: false }));
      return new NativeCodeSession(kit, torch.available, listening);
    } catch (error) {
      document.documentElement.classList.remove(NATIVE_CAMERA_CLASS);
      void listening.then((handle) => handle.remove()).catch(() => {});
      throw error;
    }
  }
}

class NoCameraScanner implements CodeScanner {
  async hasCamera(): Promise<boolean> {
    return false;
  }
  start(): Promise<CodeScanSession> {
    return Promise.reject(new Error("no camera"));
  }
}

let scanner: CodeScanner | undefined;

export function codeScanner(): CodeScanner {
  if (!scanner) {
    const kind = platformKind();
    scanner =
      kind === "native"
        ? new NativeCodeScanner()
        : kind === "browser"
          ? new MediaCodeScanner()
          : new NoCameraScanner();
  }
  return scanner;
}

export function setCodeScanner(next: CodeScanner | undefined): void {
  scanner = next;
}
