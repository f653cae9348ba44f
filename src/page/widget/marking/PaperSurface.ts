// The paper surface of every marking screen. Its pure rules are in paperFrame.ts, markTools.ts, markCodec.ts
// and sliceImages.ts; what stays is the state they act on: the slice loads, the images fetched ahead, the
// marks and the scale of the paper on screen, which a new paper drops together (`release`) so that a late
// image or icon never lands on another paper. Split, that check would run across files; hence its length.
import { log } from "../../../base/log";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { failureDetail } from "../../../holder/request";
import { afterNextPaint } from "../../../utils/afterPaint";
import type { PainterSlice } from "./DynamicPainter";
import type { MarkBitmap } from "./ImagesTagModel";
import { type MarkWriter, type ReadMark, writeSliceMarks } from "./markCodec";
import { browserMarkIcons, ICON_SIZE, type MarkIconSource } from "./markIcons";
import {
  clearIcons,
  type MarksState,
  NO_MARKS,
  placeIcon,
  placeText,
  removeText,
  selectTool,
  undoLastIcon,
} from "./markTools";
import {
  canvasToFrame,
  frameHeight,
  imageScale,
  type Point,
  type SliceBand,
  sliceAt,
  sliceBands,
  sliceRectOnCanvas,
  sliceSize,
  widestSlice,
} from "./paperFrame";
import { browserSliceImages, PaperImageLoads, type SliceImageSource } from "./sliceImages";

/** How far one slice image of the paper on screen has come. */
export type SliceLoadState = "loading" | "shown" | "failed" | "missing";

/** What the surface needs of one answer slice of a paper. */
export interface SurfaceSlice {
  readonly markingUrlObj?: string;
  readonly coordinate?: readonly number[];
}

/** A mark tool of the tool bar: the key it is chosen by and the icon it places (none: it places nothing). */
export interface MarkTool {
  readonly key: string;
  readonly canvasIcon?: string;
}

/** The tool bar's two action keys: take back the last icon mark, remove every icon mark. */
export const UNDO_KEY = "revocation";
export const CLEAR_KEY = "delete";

/** A paper's stored marks read into its frame, and the mode of its last score text (1 added, 2 taken off). */
export interface StoredPaperMarks {
  marks: ReadMark[];
  lastTextMode?: number;
}

/** How a screen stores its marks: the writer of one slice's text, and the reader of a whole paper's. */
export interface PaperCodec<S extends SurfaceSlice> {
  readonly writer: MarkWriter;
  /** Reads the stored marks of a paper's slices; may throw when a mark cannot be placed. */
  read(slices: readonly S[], bands: readonly SliceBand[]): StoredPaperMarks;
}

/** What the surface says when it refuses a tap or cannot show a slice. */
export interface SurfaceTexts {
  /** A mark or score before every slice is shown. */
  readonly notShown: string;
  /** A mark off every slice, where it could not be stored. */
  readonly outside: string;
  /** Toasted when the paper's loads end with a slice that could not be shown (none: no toast). */
  readonly sliceFailed?: string;
  /** Toasted when the paper's loads end with a slice that has no image, and none failed (none: no toast). */
  readonly sliceMissing?: string;
  /** Why no mark or score while a slice could not be shown (the load-end toast, else `notShown`). */
  readonly failed?: string;
  /** Why no mark or score while a slice has no image (the load-end toast, else `notShown`). */
  readonly missing?: string;
}

export interface PaperSurfaceOptions<S extends SurfaceSlice> {
  readonly codec: PaperCodec<S>;
  readonly tools: readonly MarkTool[];
  readonly texts: SurfaceTexts;
  readonly images?: SliceImageSource;
  readonly icons?: MarkIconSource;
  /** Shows the paper and its stored marks only: no tools, no taps. */
  readonly readOnly?: boolean;
}

/** What a tap on the canvas came to. */
export type TapOutcome =
  | { kind: "removed"; value: number }
  | { kind: "placed" }
  | { kind: "refused" }
  /** No tool chosen: the screen decides (step scoring). */
  | { kind: "free" }
  | { kind: "none" };

const NO_SLICES: readonly PainterSlice[] = [];

/**
 * The paper on a marking screen: its answer slices with their load states and decoded images, the marks
 * placed on them (icons and score texts, in the paper frame), the chosen tool, the canvas width and the
 * scale between slice-image pixels and canvas pixels, taps, undo, clear, and the marks written back per
 * slice. A late image or icon never lands on another paper. What a screen's marks look like when stored,
 * its tools and its refusal texts are its parameters.
 */
export class PaperSurface<S extends SurfaceSlice = SurfaceSlice> extends ChangeNotifier {
  slices: readonly S[] = [];
  bands: readonly SliceBand[] = [];
  /** Per slice of the paper on screen. */
  sliceStates: readonly SliceLoadState[] = [];
  /** The decoded image of each slice, by slice number (none until it arrived). */
  images: readonly (MarkBitmap | undefined)[] = [];
  marks: MarksState = NO_MARKS;
  /** The paper came with stored score texts that no step tap has dropped yet. */
  storedTexts = false;
  /** The chosen mark tool, if any. */
  menuType: string | undefined;
  /** The width the paper is drawn at (canvas pixels), as the screen last set it. */
  canvasWidth = 0;
  /** Slice-image pixels per canvas pixel, for the paper on screen at the canvas width. */
  imageScale = 1;
  /** The widest slice of the paper on screen. */
  maxImageWidth = 0;

  private readonly images$: SliceImageSource;
  private readonly icons$: MarkIconSource;
  private loads: PaperImageLoads | undefined;
  /** Slice images fetched ahead for the paper expected next, by address: taken by `show`, else freed. */
  private ahead = new Map<
    string,
    { image: Promise<MarkBitmap>; stop: AbortController; ready?: MarkBitmap }
  >();
  /** The slices to fetch ahead once the paper on screen is shown. */
  private next: readonly S[] = [];
  /** Bumped whenever the paper's images and marks are dropped: a late icon never lands on another paper. */
  private generation = 0;
  private painted: {
    images: readonly (MarkBitmap | undefined)[];
    scale: number;
    slices: readonly PainterSlice[];
  } = { images: [], scale: 1, slices: NO_SLICES };

  constructor(readonly options: PaperSurfaceOptions<S>) {
    super();
    this.images$ = options.images ?? browserSliceImages;
    this.icons$ = options.icons ?? browserMarkIcons;
    this.onDispose(() => {
      this.release();
      this.dropAhead(new Set());
    });
  }

  get tagList() {
    return this.marks.tagList;
  }
  get textList() {
    return this.marks.textList;
  }
  get textOffsetList() {
    return this.marks.textOffsetList;
  }

  /** Every slice of the paper is shown: only then may it be marked and scored. */
  get paperShown(): boolean {
    return this.sliceStates.length > 0 && this.sliceStates.every((state) => state === "shown");
  }

  /** Some slice could not be fetched or decoded (a retry may help). */
  get anyFailed(): boolean {
    return this.sliceStates.includes("failed");
  }

  /** Some slice has no image address (nothing will help). */
  get anyMissing(): boolean {
    return this.sliceStates.includes("missing");
  }

  /** Some slice image is still on its way. */
  get loading(): boolean {
    return this.sliceStates.includes("loading");
  }

  /** The frame's height at the canvas width. */
  get canvasHeight(): number {
    return frameHeight(this.bands) / this.imageScale;
  }

  /** Where each slice of `slices` lies in the paper frame. */
  bandsOf(slices: readonly S[]): SliceBand[] {
    return sliceBands(slices.map((slice) => sliceSize(slice.coordinate)));
  }

  /** The stored marks of a paper, read by the screen's codec (it may throw: the paper cannot be shown). */
  readMarks(slices: readonly S[]): StoredPaperMarks {
    return this.options.codec.read(slices, this.bandsOf(slices));
  }

  // ---- the paper on screen ---------------------------------------------------------------------------

  /**
   * Puts a paper on screen: its slice images start loading (a slice without an address is missing), its
   * stored marks are placed, its widest slice sets the scale. One redraw now, one when the loads end.
   */
  show(slices: readonly S[], stored: StoredPaperMarks = this.readMarks(slices)): void {
    this.release();
    this.slices = slices;
    this.bands = this.bandsOf(slices);
    this.maxImageWidth = widestSlice(this.bands);
    this.imageScale = imageScale(this.maxImageWidth, this.canvasWidth);
    let marks = NO_MARKS;
    const icons: { name: string; position: Point }[] = [];
    for (const mark of stored.marks) {
      if (mark.kind === "text") marks = placeText(marks, mark.text, mark.position);
      else icons.push({ name: mark.name, position: mark.position });
    }
    this.marks = marks;
    this.storedTexts = marks.textList.length > 0;
    void this.placeStoredIcons(icons);
    const loads = new PaperImageLoads(
      this.images$,
      (slice, image) => this.sliceArrived(loads, slice, image),
      (slice) => this.sliceFailed(loads, slice),
    );
    this.loads = loads;
    const states: SliceLoadState[] = slices.map((slice) => (slice.markingUrlObj ? "loading" : "missing"));
    const images: (MarkBitmap | undefined)[] = slices.map(() => undefined);
    slices.forEach((slice, k) => {
      const url = slice.markingUrlObj;
      if (!url) return;
      const fetched = this.ahead.get(url);
      this.ahead.delete(url);
      // An image fetched ahead and decoded already shows with this redraw, not one later.
      if (fetched?.ready) {
        images[k] = fetched.ready;
        states[k] = "shown";
      } else if (fetched) loads.adopt(k, fetched.image);
      else loads.start(k, url);
    });
    this.images = images;
    this.sliceStates = states;
    // What was fetched for another paper than the one that came is not kept.
    this.dropAhead(new Set());
    this.notifyListeners();
    // Nothing on its way (every slice without an address, or fetched ahead): its loads end now.
    if (!this.loading) this.sayWhyNotShown();
  }

  /**
   * After `show` and `prefetch`: once the paper on screen is shown, the next one's images are fetched, but
   * after the frame that shows it (starting the fetches would hold that frame back).
   */
  private fetchAheadIfShown(): void {
    if (!this.paperShown || this.next.length === 0 || this.aheadAsked) return;
    this.aheadAsked = true;
    const generation = this.generation;
    void afterNextPaint().then(() => {
      this.aheadAsked = false;
      if (generation === this.generation && !this.disposed && this.paperShown) this.fetchAhead();
    });
  }
  /** A fetch ahead waits for the next frame. */
  private aheadAsked = false;

  /**
   * The paper expected next (the second paper of the reply, the next unmarked answer): its slice images
   * are fetched once the paper on screen is shown, so the next paper shows at once if it is that one.
   */
  prefetch(next: readonly S[]): void {
    this.next = next;
    this.fetchAheadIfShown();
  }

  private fetchAhead(): void {
    const urls = this.next.flatMap((slice) => (slice.markingUrlObj ? [slice.markingUrlObj] : []));
    this.next = [];
    const wanted = new Set(urls);
    this.dropAhead(wanted);
    for (const url of urls) {
      if (this.ahead.has(url) || this.slices.some((slice) => slice.markingUrlObj === url)) continue;
      const stop = new AbortController();
      const image = this.images$.load(url, stop.signal);
      const fetched: { image: Promise<MarkBitmap>; stop: AbortController; ready?: MarkBitmap } = {
        image,
        stop,
      };
      image.then(
        (bitmap) => {
          fetched.ready = bitmap;
        },
        // A fetch ahead that fails is tried again when its paper comes.
        () => this.ahead.get(url) === fetched && this.ahead.delete(url),
      );
      this.ahead.set(url, fetched);
    }
  }

  /** Frees the images fetched ahead, but those of `keep`. */
  private dropAhead(keep: ReadonlySet<string>): void {
    for (const [url, fetched] of this.ahead) {
      if (keep.has(url)) continue;
      this.ahead.delete(url);
      fetched.stop.abort();
      fetched.image.then(
        (image) => image.close?.(),
        () => {},
      );
    }
  }

  /** Frees the paper's images, stops its loads and drops its marks. */
  release(): void {
    this.loads?.cancel();
    this.loads = undefined;
    this.generation += 1;
    for (const image of this.images) image?.close?.();
    this.images = [];
    this.sliceStates = [];
    this.marks = NO_MARKS;
    this.storedTexts = false;
  }

  /** Drops the paper (its images and marks) with one redraw. */
  clearPaper(): void {
    this.release();
    this.slices = [];
    this.bands = [];
    this.notifyListeners();
  }

  private setState(slice: number, state: SliceLoadState): void {
    const states = [...this.sliceStates];
    states[slice] = state;
    this.sliceStates = states;
  }

  private sliceArrived(loads: PaperImageLoads, slice: number, image: MarkBitmap): void {
    if (loads !== this.loads || this.disposed) {
      image.close?.();
      return;
    }
    const images = [...this.images];
    images[slice] = image;
    this.images = images;
    this.setState(slice, "shown");
    this.loadsMoved();
  }

  private sliceFailed(loads: PaperImageLoads, slice: number): void {
    if (loads !== this.loads) return;
    this.setState(slice, "failed");
    this.loadsMoved();
  }

  /** Nothing shows until the whole paper can: one redraw when the last slice has come or failed. */
  private loadsMoved(): void {
    if (this.loading) return;
    this.sayWhyNotShown();
    this.notifyListeners();
    this.fetchAheadIfShown();
  }

  /** The toast of a paper whose loads ended with a slice not shown, as its placeholder says it. */
  private sayWhyNotShown(): void {
    const { sliceFailed, sliceMissing } = this.options.texts;
    const text = this.anyFailed ? sliceFailed : this.anyMissing ? sliceMissing : undefined;
    if (text) holderFeedback().toast(text);
  }

  /** Asks again for every slice image of the paper that could not be fetched. */
  retryFailedSlices(): void {
    const loads = this.loads;
    if (!loads || loads.cancelled) return;
    this.slices.forEach((slice, k) => {
      if (this.sliceStates[k] !== "failed" || !slice.markingUrlObj) return;
      this.setState(k, "loading");
      loads.start(k, slice.markingUrlObj);
    });
    this.notifyListeners();
  }

  /** Resolves once no slice image of the paper on screen is on its way. */
  async settled(): Promise<void> {
    if (!this.loading) return;
    await new Promise<void>((resolve) => {
      const stop = this.addListener(() => {
        if (this.loading) return;
        stop();
        resolve();
      });
    });
  }

  // ---- scale -----------------------------------------------------------------------------------------

  /** The screen's canvas width changed (a turn, another layout): the scale follows. */
  setCanvasWidth(width: number): void {
    if (width === this.canvasWidth) return;
    this.canvasWidth = width;
    this.imageScale = imageScale(this.maxImageWidth, width);
    this.notifyListeners();
  }

  /** The shown slices in slice order with their rectangles; the same list until an image or the scale changes. */
  get paintedSlices(): readonly PainterSlice[] {
    const p = this.painted;
    if (p.images === this.images && p.scale === this.imageScale) return p.slices;
    const slices: PainterSlice[] = [];
    this.images.forEach((image, k) => {
      const band = this.bands[k];
      if (image && band) slices.push({ image, rect: sliceRectOnCanvas(band, this.imageScale) });
    });
    this.painted = { images: this.images, scale: this.imageScale, slices };
    return slices;
  }

  // ---- marks -----------------------------------------------------------------------------------------

  private async loadIcon(name: string): Promise<MarkBitmap | undefined> {
    try {
      return await this.icons$.load(name);
    } catch (error) {
      log(`mark icon ${name}: ${failureDetail(error)}`);
      return undefined;
    }
  }

  /** The stored icons, numbered in their stored order; one that cannot be decoded keeps its place undrawn. */
  private async placeStoredIcons(icons: readonly { name: string; position: Point }[]): Promise<void> {
    if (icons.length === 0) return;
    const generation = this.generation;
    const loaded = await Promise.all(icons.map((icon) => this.loadIcon(icon.name)));
    if (generation !== this.generation || this.disposed) return;
    let tags = this.marks.tagList;
    icons.forEach((icon, i) => {
      // Undrawn, it is still written back with the paper's marks, never lost.
      tags = placeIcon(tags, loaded[i] ?? { width: ICON_SIZE, height: ICON_SIZE }, icon.name, icon.position);
    });
    this.marks = { ...this.marks, tagList: tags };
    this.notifyListeners();
  }

  /** Places an icon mark at a frame point once its picture is decoded. */
  async addImagePath(name: string, position: Point): Promise<boolean> {
    const generation = this.generation;
    const icon = await this.loadIcon(name);
    if (!icon || generation !== this.generation || this.disposed) return false;
    this.marks = { ...this.marks, tagList: placeIcon(this.marks.tagList, icon, name, position) };
    this.notifyListeners();
    return true;
  }

  /** Why the paper may not be marked or scored yet: a slice still loading, failed, or without an image. */
  private get notShownText(): string {
    const texts = this.options.texts;
    if (this.loading || this.sliceStates.length === 0) return texts.notShown;
    if (this.anyFailed) return texts.failed ?? texts.sliceFailed ?? texts.notShown;
    return texts.missing ?? texts.sliceMissing ?? texts.notShown;
  }

  /** Whether a mark may go at a canvas point: the paper is shown and the point lies on a slice; says why not. */
  checkPlace(point: Point): boolean {
    if (!this.checkShown()) return false;
    if (sliceAt(this.bands, canvasToFrame(point, this.imageScale)) === undefined) {
      holderFeedback().toast(this.options.texts.outside);
      return false;
    }
    return true;
  }

  /** Says why no score may be given yet, and gives false, while some slice is not shown. */
  checkShown(): boolean {
    if (this.paperShown) return true;
    holderFeedback().toast(this.notShownText);
    return false;
  }

  /**
   * A tap on the tool bar: a mark tool is chosen (the chosen one again: none); undo and clear all act at
   * once on the icon marks and leave no tool chosen.
   */
  buildMenuClick(key: string): void {
    log(key);
    this.menuType = selectTool(
      this.menuType,
      key,
      this.options.tools.map((tool) => tool.key),
    );
    if (key === UNDO_KEY) this.undoMark();
    else if (key === CLEAR_KEY) this.clearMarks();
    this.notifyListeners();
  }

  deselectTool(): void {
    this.menuType = undefined;
  }

  /** Undo: takes back the last icon mark. */
  undoMark(): void {
    if (this.marks.tagList.length === 0) return;
    this.marks = { ...this.marks, tagList: undoLastIcon(this.marks.tagList) };
    this.notifyListeners();
  }

  /** Clear all: removes every icon mark; score texts stay. */
  clearMarks(): void {
    if (this.marks.tagList.length === 0) return;
    this.marks = { ...this.marks, tagList: clearIcons(this.marks.tagList) };
    this.notifyListeners();
  }

  /**
   * A touch on the canvas (canvas pixels), with the removal glyph it hit: removes that score text (the
   * caller takes its value off the score); with a mark tool chosen places its icon there; otherwise it is
   * the screen's to handle.
   */
  async tap(glyphIndex: number | undefined, point: Point): Promise<TapOutcome> {
    if (this.options.readOnly) return { kind: "none" };
    if (glyphIndex !== undefined) {
      const { marks, value } = removeText(this.marks, glyphIndex);
      if (value === undefined) return { kind: "none" };
      this.marks = marks;
      this.notifyListeners();
      return { kind: "removed", value };
    }
    const tool = this.options.tools.find((t) => t.key === this.menuType);
    if (!tool) return { kind: "free" };
    if (tool.canvasIcon === undefined) return { kind: "none" };
    if (!this.checkPlace(point)) return { kind: "refused" };
    const placed = await this.addImagePath(tool.canvasIcon, canvasToFrame(point, this.imageScale));
    return placed ? { kind: "placed" } : { kind: "none" };
  }

  // ---- what the score entry does to the marks --------------------------------------------------------

  /** Empties the icon marks and the score texts. */
  clearAllMarks(): void {
    this.marks = NO_MARKS;
    this.notifyListeners();
  }

  /** Empties the score texts; the icon marks stay. */
  clearTexts(): void {
    if (this.marks.textList.length === 0) return;
    this.marks = { ...this.marks, textList: [], textOffsetList: [] };
    this.notifyListeners();
  }

  /** Records a score text at a canvas point (kept in the paper frame). */
  addScoreText(text: string, point: Point): void {
    this.marks = placeText(this.marks, text, canvasToFrame(point, this.imageScale));
    this.notifyListeners();
  }

  /** Drops the score texts the paper came with, once: true when they went. */
  dropStoredTexts(): boolean {
    if (!this.storedTexts) return false;
    this.storedTexts = false;
    this.marks = { ...this.marks, textList: [], textOffsetList: [] };
    this.notifyListeners();
    return true;
  }

  // ---- writing back ----------------------------------------------------------------------------------

  /** The stored marks text of the marks whose truncated y lies in [start, end), or none. */
  marksJson(start: number, end: number): string | undefined {
    const m = this.marks;
    return writeSliceMarks(this.options.codec.writer, m.tagList, m.textList, m.textOffsetList, start, end);
  }

  /** The stored marks text of each slice of the paper on screen (none for a slice without marks). */
  sliceMarks(): (string | undefined)[] {
    return this.bands.map((band) => this.marksJson(band.start, band.end));
  }
}
