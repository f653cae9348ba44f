import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { Loadable } from "../../../../holder/LoadStatus";
import { fileStore } from "../../../../platform/files";
import { gallerySaver } from "../../../../platform/gallerySaver";
import type { MarkBitmap } from "../../../widget/marking/ImagesTagModel";
import { PaperSurface } from "../../../widget/marking/PaperSurface";
import { browserSliceImages, type SliceImageSource } from "../../../widget/marking/sliceImages";
import type { ScoreClassModel } from "../gradeReport/model/ScoreClassModel";
import type { ScoreReportModel } from "../gradeReport/model/ScoreReportResponse";
import type { CardPicture, RenderCard } from "./cardCapture";
import type { ResultIcons } from "./resultPainter";
import { cardUrls, type ViewWatermarkModel } from "./ViewWatermarkModel";

export const FIRST_PAGE_TEXT = "当前已是第一页";
export const LAST_PAGE_TEXT = "当前已是最后一页";
export const SAVED_TEXT = "下载成功,请到系统相册查看";
export const SAVE_FAILED_TEXT = "保存失败";
export const CARD_NOT_SHOWN_TEXT = "答题卡尚未加载完成";
/** A card with a part that could not be fetched is not saved as if it were whole. */
export const CARD_INCOMPLETE_TEXT = "答题卡有图片未能加载，无法保存";
/** A card image that has not come this long after it was asked for counts as failed (a retry may bring it). */
export const IMAGE_TIMEOUT_MS = 30_000;
/** The results are drawn only from this long after the card's reply and after each step to a student. */
export const MARKS_DELAY_MS = 2000;

/** One card image as the marking surface shows it: its address, its size, and its place k in the card. */
export interface CardSlice {
  readonly markingUrlObj: string;
  readonly coordinate: readonly number[];
  readonly k: number;
}

export interface ViewwatermarkArgs {
  index: number;
  examId: number | undefined;
  subjectId: number;
  examNumber: string;
  studentName: string;
  studentNumber: string;
  scoreReportList?: readonly ScoreReportModel[];
  scoreClassModels?: readonly ScoreClassModel[];
}

export interface ViewwatermarkOptions {
  /** How a card image is fetched (without cookies) and decoded. */
  images?: SliceImageSource;
}

/**
 * How the card's images came: still on their way, all shown, some shown and some failed, all failed, or a
 * card without any image.
 */
export type CardImagesState = "loading" | "shown" | "partly" | "failed" | "none";

const noMarks = { writer: { icon: () => undefined, text: () => [] }, read: () => ({ marks: [] }) };

/**
 * One student's marked answer cards of one subject, and the stepping to the previous or next student of
 * the list the page was opened with. The card's images are fetched without cookies and shown together by
 * the marking surface (read-only); only the latest card request counts, so a quick run of steps ends on the
 * last student's card, with none of an earlier one's images. An image that could not be fetched (or did
 * not come within `IMAGE_TIMEOUT_MS`) is said to have failed, with a retry, and a card missing a part is
 * not saved as if whole.
 */
export class ViewwatermarkProvider extends ChangeNotifier {
  index: number;
  readonly examId: number | undefined;
  readonly subjectId: number;
  examNumber: string;
  studentName: string;
  studentNumber: string;
  readonly scoreReportList: readonly ScoreReportModel[] | undefined;
  readonly scoreClassModels: readonly ScoreClassModel[] | undefined;
  /** The student's card; "loading" while it is asked for. */
  readonly watermarkModel = new Loadable<ViewWatermarkModel>();
  /** The images of the card that arrived, in arrival order, and the place of each in the card. */
  imageList: MarkBitmap[] = [];
  imageIndexList: number[] = [];
  /** The places in the card of the images that could not be fetched or decoded (by the latest request). */
  failedImages: number[] = [];
  /** The latest card's image loads have all ended. */
  imagesSettled = false;
  /** "显示打分留痕". */
  showMarkingJson = true;
  requestSerial = 0;
  /** The results may be drawn: from 2 s after the card's reply, and again 2 s after each step. */
  marksReady = false;
  icons: ResultIcons = {};
  readonly surface: PaperSurface<CardSlice>;
  private readonly images: SliceImageSource;
  /** Decoded images waiting for the surface to take them, by address. */
  private readonly decoded = new Map<string, MarkBitmap>();
  private marksTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(args: ViewwatermarkArgs, options: ViewwatermarkOptions = {}) {
    super();
    this.index = args.index;
    this.examId = args.examId;
    this.subjectId = args.subjectId;
    this.examNumber = args.examNumber;
    this.studentName = args.studentName;
    this.studentNumber = args.studentNumber;
    this.scoreReportList = args.scoreReportList;
    this.scoreClassModels = args.scoreClassModels;
    this.images = options.images ?? browserSliceImages;
    const handOver: SliceImageSource = {
      load: async (url) => {
        const image = this.decoded.get(url);
        this.decoded.delete(url);
        if (!image) throw new Error("the image is not there");
        return image;
      },
    };
    this.surface = new PaperSurface<CardSlice>({
      codec: noMarks,
      tools: [],
      texts: { notShown: "", outside: "" },
      images: handOver,
      readOnly: true,
    });
    this.onDispose(() => {
      clearTimeout(this.marksTimer);
      this.surface.dispose();
      for (const image of this.decoded.values()) image.close?.();
      this.decoded.clear();
    });
  }

  /** The students the arrows step through. */
  get count(): number {
    return (this.scoreReportList ?? this.scoreClassModels)?.length ?? 0;
  }

  get title(): string {
    return `${this.studentName}(${this.studentNumber})`;
  }

  /** Asks for the current student's card, then fetches its images side by side. */
  async getRoleClassSubjectsRequest(): Promise<boolean> {
    const serial = ++this.requestSerial;
    const reply = await this.load(
      this.watermarkModel,
      () =>
        exam.getAnalysisMarkingCard({
          examId: this.examId,
          subjectId: this.subjectId,
          examNumber: this.examNumber,
          index: Math.trunc(this.index),
        }),
      { loading: true, selection: { examNumber: this.examNumber, index: this.index } },
    );
    if (serial !== this.requestSerial || this.disposed) return false;
    if (!(await this.loadImages(serial))) return false;
    return reply !== undefined;
  }

  /** Fetches the card's images side by side and shows those that came; false when a newer request took over. */
  private async loadImages(serial: number): Promise<boolean> {
    const urls = cardUrls(this.watermarkModel.value);
    this.dropImages();
    await Promise.all(urls.map((url, i) => this.addNetworkImagePath(url, i, serial)));
    if (serial !== this.requestSerial || this.disposed) return false;
    this.imagesSettled = true;
    this.showCard();
    return true;
  }

  /**
   * Fetches and decodes one card image; kept only while its request is the latest. One that cannot be
   * fetched or decoded, or does not come in time, is recorded as failed.
   */
  async addNetworkImagePath(url: string, position: number, serial: number): Promise<void> {
    const stop = new AbortController();
    const timer = setTimeout(() => stop.abort(), IMAGE_TIMEOUT_MS);
    let image: MarkBitmap;
    try {
      image = await this.images.load(url, stop.signal);
    } catch {
      if (serial === this.requestSerial && !this.disposed) {
        this.failedImages = [...this.failedImages, position];
        this.notifyListeners();
      }
      return;
    } finally {
      clearTimeout(timer);
    }
    if (serial !== this.requestSerial || this.disposed) {
      image.close?.();
      return;
    }
    this.imageList = [...this.imageList, image];
    this.imageIndexList = [...this.imageIndexList, position];
    this.notifyListeners();
  }

  /** How the card's images came (see `CardImagesState`). */
  get imagesState(): CardImagesState {
    if (this.watermarkModel.value === undefined || !this.imagesSettled) return "loading";
    if (cardUrls(this.watermarkModel.value).length === 0) return "none";
    if (this.failedImages.length === 0) return "shown";
    return this.imageList.length === 0 ? "failed" : "partly";
  }

  /** "重新加载" of a card with a failed image: the card's images are fetched again, all of them. */
  retryImages(): Promise<boolean> {
    if (this.watermarkModel.value === undefined) return this.getRoleClassSubjectsRequest();
    const serial = ++this.requestSerial;
    this.notifyListeners();
    return this.loadImages(serial);
  }

  /** Forgets the card's images (the surface frees the ones it shows). */
  private dropImages(): void {
    for (const image of this.decoded.values()) image.close?.();
    this.decoded.clear();
    this.imageList = [];
    this.imageIndexList = [];
    this.failedImages = [];
    this.imagesSettled = false;
    this.surface.clearPaper();
  }

  /** The images in card order (by their place in the address list), whatever order they arrived in. */
  sortedImages(): { image: MarkBitmap; k: number }[] {
    return this.imageList
      .map((image, i) => ({ image, k: this.imageIndexList[i] ?? i }))
      .sort((a, b) => a.k - b.k);
  }

  private showCard(): void {
    const urls = cardUrls(this.watermarkModel.value);
    const slices = this.sortedImages().map(({ image, k }) => {
      const url = urls[k] ?? "";
      this.decoded.set(url, image);
      return { markingUrlObj: url, coordinate: [0, 0, image.width, image.height], k };
    });
    if (slices.length > 0) this.surface.show(slices);
    else this.surface.clearPaper();
  }

  /** Another student of the list: that student's card, none of the last one's. */
  setCurrentPage(position: number): Promise<boolean> {
    this.index = position;
    const report = this.scoreReportList?.[position];
    const row = this.scoreClassModels?.[position];
    if (report) {
      this.examNumber = report.examNumber ?? "";
      this.studentName = report.studentName ?? "";
      this.studentNumber = report.studentNumber ?? "";
    } else if (!this.scoreReportList && row) {
      this.examNumber = row.examNumber ?? "";
      this.studentName = row.studentName ?? "";
      this.studentNumber = row.examNumber ?? "";
    }
    this.requestSerial += 1;
    this.dropImages();
    this.notifyListeners();
    return this.getRoleClassSubjectsRequest();
  }

  /** The left arrow: the previous student, or why not. */
  previous(): Promise<boolean> {
    if (this.index < 1) {
      holderFeedback().toast(FIRST_PAGE_TEXT);
      return Promise.resolve(false);
    }
    this.holdMarks();
    return this.setCurrentPage(this.index - 1);
  }

  /** The right arrow: the next student, or why not. */
  next(): Promise<boolean> {
    if (this.index >= this.count - 1) {
      holderFeedback().toast(LAST_PAGE_TEXT);
      return Promise.resolve(false);
    }
    this.holdMarks();
    return this.setCurrentPage(this.index + 1);
  }

  /** No results drawn until 2 s from now. */
  holdMarks(): void {
    this.marksReady = false;
    clearTimeout(this.marksTimer);
    this.marksTimer = setTimeout(() => {
      this.marksReady = true;
      this.notifyListeners();
    }, MARKS_DELAY_MS);
    this.notifyListeners();
  }

  setIsWatermark(on: boolean): void {
    this.showMarkingJson = on;
    this.notifyListeners();
  }

  setIcons(icons: ResultIcons): void {
    this.icons = icons;
    this.notifyListeners();
  }

  /** Saving to the gallery, one card at a time, app-wide (how to draw it is the latest asked for). */
  readonly saveCard = this.deviceAction<undefined, boolean>({
    key: "answer card to the gallery",
    perform: () => {
      const { render, width, pixelRatio } = this.drawing;
      return this.saveNow(render, width, pixelRatio);
    },
  });
  private drawing: { render: RenderCard; width: number; pixelRatio: number } = {
    render: async () => undefined,
    width: 0,
    pixelRatio: 1,
  };

  /**
   * Saves the whole card, at full height with its results as shown, to the gallery: a PNG written to the
   * temporary folder, handed to the gallery, then removed. Says whether it was saved (also after the page
   * closed); one save at a time, a card missing a part is not saved.
   */
  async saveToGallery(render: RenderCard, width: number, pixelRatio: number): Promise<boolean> {
    if (!this.saveCard.busy()) this.drawing = { render, width, pixelRatio };
    const outcome = await this.saveCard.run();
    return outcome.kind === "done" && outcome.value;
  }

  private async saveNow(render: RenderCard, width: number, pixelRatio: number): Promise<boolean> {
    const model = this.watermarkModel.value;
    if (this.failedImages.length > 0) {
      holderFeedback().toast(CARD_INCOMPLETE_TEXT);
      return false;
    }
    if (!model || !this.surface.paperShown) {
      holderFeedback().toast(CARD_NOT_SHOWN_TEXT);
      return false;
    }
    const pictures: CardPicture[] = this.surface.slices.flatMap((slice, i) => {
      const image = this.surface.images[i];
      return image ? [{ image, k: slice.k }] : [];
    });
    const files = fileStore();
    let path: string | undefined;
    let saved = false;
    try {
      const png = await render({
        pictures,
        model,
        icons: this.icons,
        shown: { marksReady: this.marksReady, showMarkingJson: this.showMarkingJson },
        width,
        pixelRatio,
      });
      if (png === undefined) throw new Error("the card could not be drawn");
      path = `${await files.folder("temporary")}/custom_paint_${Date.now()}.png`;
      await files.write(path, png);
      saved = await gallerySaver().save(path);
    } catch {
      saved = false;
    } finally {
      if (path !== undefined) await files.remove(path).catch(() => undefined);
    }
    holderFeedback().toast(saved ? SAVED_TEXT : SAVE_FAILED_TEXT);
    return saved;
  }
}
