import * as exam from "../../../../api/exam";
import { log } from "../../../../base/log";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { Draft } from "../../../../holder/Draft";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { Loadable } from "../../../../holder/LoadStatus";
import { failureDetail } from "../../../../holder/request";
import type { MarkIconSource } from "../../../widget/marking/markIcons";
import { PaperSurface } from "../../../widget/marking/PaperSurface";
import type { SliceImageSource } from "../../../widget/marking/sliceImages";
import { ViewerLookups } from "../../marking/viewers/ViewerLookups";
import type { BlockModel } from "../markingProgressDetail/model/BlockModel";
import type { AiRecordDetail } from "./model/AiRecordDetailModel";
import type { MarkingTeacherModel } from "./model/MarkingTeacherModel";
import type { SamplingMarkingUrl, ScoreSamplingModel } from "./model/ScoreSamplingModel";
import { SPEND_TIMES } from "./model/SpendTimeModel";
import { SamplingReview } from "./SamplingReview";
import {
  boundsCross,
  checkPaperBody,
  cleanFilter,
  FIRST_PAGE_TEXT,
  LAST_PAGE_TEXT,
  LOW_ABOVE_HIGH_TEXT,
  NO_FILTER,
  type SamplingFilter,
  samplingCodec,
  typedPage,
} from "./samplingRules";

/** One page of samples as the screen shows it: the answer (none when nothing matches), of `total`, at `index`. */
export interface SampledPage {
  answer: ScoreSamplingModel | undefined;
  total: number;
  index: number;
}

export const NOTHING_TO_SAMPLE_TEXT = "没有可抽检的模块！";

/** What the image area is drawn from in tests (the browser's images and icons otherwise). */
export interface SamplingPictureSources {
  images?: SliceImageSource;
  icons?: MarkIconSource;
}

/**
 * Score sampling: the marked answers of one block, one page (one answer) at a time, filtered by final
 * score, marking time and marker; the blocks of the subject, the block's markers, the question's stem and
 * an answer's AI record. The answer is drawn read-only by the marking surface with the marks stored on
 * it. The page shown moves only when its answer arrived, and only the newest page asked for lands, so
 * quick taps on the arrows move on one page each, and a late reply never replaces a newer one.
 */
export class ScoreSamplingProvider extends ChangeNotifier {
  questionBlockId: string;
  readonly blockList = new Loadable<BlockModel[]>();
  selectBlock: BlockModel | undefined;
  teacherList: MarkingTeacherModel[] = [];
  /** The filter sheet edits `working`; the sampling request sends `committed`. */
  readonly filter = new Draft<SamplingFilter>(NO_FILTER);
  readonly spendTimeList = SPEND_TIMES;
  readonly sample = new Loadable<SampledPage>();
  aiRecordDetail: AiRecordDetail | undefined;
  readonly surface: PaperSurface<SamplingMarkingUrl>;
  /** The stem and answer lookup the exam workspace uses. */
  readonly viewers: ViewerLookups;
  /** Rejecting and changing the answer shown. */
  readonly review: SamplingReview;
  /** The page being asked for, until its answer arrives, and the count of pages asked for. */
  private asked: number | undefined;
  private asks = 0;

  constructor(
    blockId: string | undefined,
    readonly examId: number | undefined,
    readonly subjectId: number | undefined,
    sources: SamplingPictureSources = {},
  ) {
    super();
    this.questionBlockId = blockId ?? "";
    this.surface = new PaperSurface({
      codec: samplingCodec,
      tools: [],
      texts: { notShown: "", outside: "" },
      readOnly: true,
      ...sources,
    });
    const holder = this;
    this.viewers = new ViewerLookups({
      examId: examId ?? 0,
      subjectId: subjectId ?? 0,
      get questionBlockId() {
        return holder.questionBlockId;
      },
      currentPaper: undefined,
    });
    this.review = new SamplingReview({
      examId,
      subjectId,
      get samplingModel() {
        return holder.samplingModel;
      },
      get selectBlock() {
        return holder.selectBlock;
      },
      reload: () => this.getCheckPaperRequest(),
    });
    this.onDispose(() => {
      this.surface.dispose();
      this.viewers.dispose();
      this.review.dispose();
    });
  }

  /** The answer shown, if any. */
  get samplingModel(): ScoreSamplingModel | undefined {
    return this.sample.value?.answer;
  }

  /** The number of the answer shown (1 before any). */
  get currentIndex(): number {
    return this.sample.value?.index ?? 1;
  }

  get total(): number {
    return this.sample.value?.total ?? 0;
  }

  /** Opening: the blocks, then page 1 of the opening block; the markers at the same time. */
  async open(): Promise<boolean> {
    void this.getTeacherListRequest();
    if (!(await this.getBlockListRequest())) return false;
    return this.getCheckPaperRequest(1);
  }

  /** The subject's blocks; the opening block (compared as text, the last match) chosen, else the first. */
  async getBlockListRequest(): Promise<boolean> {
    const reply = await this.load(
      this.blockList,
      () => exam.getBlockList({ examId: this.examId ?? null, subjectId: this.subjectId ?? null }),
      { loading: true, empty: () => false },
    );
    if (!reply) return false;
    const blocks = this.blockList.value ?? [];
    this.selectBlock =
      blocks.findLast(
        (b) => b.questionBlockId !== undefined && String(b.questionBlockId) === this.questionBlockId,
      ) ?? blocks[0];
    this.notifyListeners();
    return true;
  }

  async getTeacherListRequest(): Promise<void> {
    const reply = await this.request(
      () =>
        exam.getTeacherList({
          examId: this.examId ?? null,
          subjectId: this.subjectId ?? null,
          questionBlockId: this.questionBlockId,
        }),
      { loading: true },
    );
    if (this.disposed) return;
    if (reply) this.teacherList = reply.data ?? [];
    this.notifyListeners();
  }

  /**
   * Asks for page `index` under the applied filter. The answer shown stays until the page arrives; a
   * failed or refused page leaves it, and its number, as they were. True when the page arrived.
   */
  async getCheckPaperRequest(index = this.currentIndex): Promise<boolean> {
    const filter = this.filter.committed;
    const ask = ++this.asks;
    this.asked = index;
    const reply = await this.load(
      this.sample,
      () =>
        exam.getCheckPaper(
          checkPaperBody(
            {
              examId: this.examId ?? 0,
              subjectId: this.subjectId ?? 0,
              questionBlockId: this.questionBlockId,
            },
            filter,
            index,
          ),
        ),
      {
        loading: true,
        selection: { block: this.questionBlockId, filter },
        map: (data) => ({ answer: data.items?.[0], total: data.total ?? 0, index }),
        empty: (page) => page.answer === undefined,
      },
    );
    // A newer page was asked for meanwhile: this one never lands.
    if (this.disposed || ask !== this.asks) return false;
    this.asked = undefined;
    if (!reply) return false;
    this.showAnswer(this.samplingModel);
    return true;
  }

  private showAnswer(answer: ScoreSamplingModel | undefined): void {
    const slices = answer?.markingUrlList ?? [];
    if (slices.length === 0) {
      this.surface.clearPaper();
      return;
    }
    try {
      this.surface.show(slices);
    } catch (error) {
      // The marks cannot be placed: the answer is still shown, as scanned.
      log(`score sampling: the stored marks could not be read: ${failureDetail(error)}`);
      this.surface.show(slices, { marks: [] });
    }
  }

  /** The page the arrows move on from: the one on its way, else the one shown. */
  private get from(): number {
    return this.asked ?? this.currentIndex;
  }

  /** The next answer; at the last one it says so and asks for nothing. */
  nextPage(): Promise<boolean> {
    if (this.from >= this.total) {
      holderFeedback().toast(LAST_PAGE_TEXT);
      return Promise.resolve(false);
    }
    return this.getCheckPaperRequest(this.from + 1);
  }

  /** The previous answer; at the first it says so and asks for nothing. */
  prePage(): Promise<boolean> {
    if (this.from <= 1) {
      holderFeedback().toast(FIRST_PAGE_TEXT);
      return Promise.resolve(false);
    }
    return this.getCheckPaperRequest(this.from - 1);
  }

  /** A typed page number: a whole number within 1..total is asked for; anything else asks for nothing. */
  setCurrentIndex(text: string): Promise<boolean> {
    const page = typedPage(text, this.total);
    if (page === undefined) return Promise.resolve(false);
    return this.getCheckPaperRequest(page);
  }

  // ---- the filter sheet ------------------------------------------------------------------------------

  /** The sheet opens with the filter in force. */
  openFilter(): void {
    this.filter.revert();
    this.notifyListeners();
  }

  editFilter(patch: Partial<SamplingFilter>): void {
    this.filter.update(patch);
    this.notifyListeners();
  }

  /** "重置": the sheet's choices go; the filter in force stays until "确定". */
  resetClick(): void {
    this.filter.set(NO_FILTER);
    this.notifyListeners();
  }

  /** "确定": the sheet's choices become the filter, and page 1 is asked for; refused when the bounds cross. */
  filterClick(): { outcome: "refused" } | { outcome: "applied"; done: Promise<boolean> } {
    if (boundsCross(this.filter.working)) {
      holderFeedback().toast(LOW_ABOVE_HIGH_TEXT);
      return { outcome: "refused" };
    }
    this.filter.set(cleanFilter(this.filter.working));
    this.filter.confirm();
    return { outcome: "applied", done: this.getCheckPaperRequest(1) };
  }

  /**
   * Another block (or the same again): its page 1 without any filter in force. The sheet's score bounds
   * go with it; its marker and time stay chosen for the next "确定".
   */
  setSelectBlock(block: BlockModel): Promise<boolean> {
    this.selectBlock = block;
    this.questionBlockId = block.questionBlockId ?? "";
    const pending = { ...this.filter.working, lowScore: "", highScore: "" };
    this.filter.reset(NO_FILTER);
    this.filter.set(pending);
    return this.getCheckPaperRequest(1);
  }

  // ---- lookups ----------------------------------------------------------------------------------------

  /** The question's stem: 1 for the question bank's records, another source for images, none when none. */
  getQuestionRequest(): Promise<number | undefined> {
    return this.viewers.getQuestionRequest();
  }

  /** The AI marking record of the answer shown; none (said) when it has none. */
  async getAiRecordDetailRequest(): Promise<AiRecordDetail | undefined> {
    const reply = await this.request(
      () => exam.getAiRecordDetail({ aiMarkRecordId: this.samplingModel?.aiMarkRecordId ?? "" }),
      { loading: true },
    );
    if (this.disposed || !reply) return undefined;
    if (reply.data === undefined) {
      holderFeedback().toast(reply.msg);
      this.notifyListeners();
      return undefined;
    }
    this.aiRecordDetail = reply.data;
    this.notifyListeners();
    return reply.data;
  }
}
