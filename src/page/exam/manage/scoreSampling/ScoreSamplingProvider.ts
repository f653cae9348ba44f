import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { Draft } from "../../../../holder/Draft";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { Loadable } from "../../../../holder/LoadStatus";
import type { MarkIconSource } from "../../../widget/marking/markIcons";
import { PaperSurface } from "../../../widget/marking/PaperSurface";
import type { SliceImageSource } from "../../../widget/marking/sliceImages";
import { ViewerLookups } from "../../marking/viewers/ViewerLookups";
import { REJECTED_SCORES, SAMPLED_SCORES } from "../manageTopics";
import type { BlockModel } from "../markingProgressDetail/model/BlockModel";
import type { AiRecordDetail } from "./model/AiRecordDetailModel";
import type { MarkingTeacherModel } from "./model/MarkingTeacherModel";
import type { SamplingMarkingUrl, ScoreSamplingModel } from "./model/ScoreSamplingModel";
import { SPEND_TIMES } from "./model/SpendTimeModel";
import { SamplingReview } from "./SamplingReview";
import {
  boundsCross,
  boundText,
  checkPaperBody,
  cleanFilter,
  FIRST_PAGE_TEXT,
  LAST_PAGE_TEXT,
  LOW_ABOVE_HIGH_TEXT,
  NO_FILTER,
  type SamplingFilter,
  samplingCodec,
  typedIndex,
  typedPage,
} from "./samplingRules";

/** One page of samples as the screen shows it: the answer (none when nothing matches), of `total`, at `index`. */
export interface SampledPage {
  answer: ScoreSamplingModel | undefined;
  total: number;
  index: number;
}

export const NOTHING_TO_SAMPLE_TEXT = "没有可抽检的模块！";
/** A filter in force matched no answer. */
export const NO_MATCH_TEXT = "没有符合筛选条件的答卷";

/** What the image area is drawn from in tests (the browser's images and icons otherwise). */
export interface SamplingPictureSources {
  images?: SliceImageSource;
  icons?: MarkIconSource;
}

/**
 * Score sampling: the marked answers of one block, one page (one answer) at a time, filtered by final
 * score, marking time and marker; the blocks of the subject, the markers of the block chosen, the
 * question's stem and an answer's AI record. The answer is drawn read-only by the marking surface as
 * scanned, without the markers' marks. The page number moves with the arrows and the page field before
 * the answer arrives; an answer refused or lost leaves the one shown, with the number moved on, so the next
 * arrow goes past it. Only the newest page asked for lands: a late reply never replaces a newer one. An
 * answer rejected or changed, here or on a page closed meanwhile, is loaded again.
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
  /** The page number: the answer shown, or the one the arrows or the page field moved on to. */
  currentIndex = 1;
  /** The page field's text, as typed or as the arrows and choices set it. */
  pageText = "1";
  /** The count of pages asked for: only the newest lands. */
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
    });
    // A reject or a change of the answer shown: that answer again, with what the gateway keeps of it now.
    this.reloadWhenStale([REJECTED_SCORES, SAMPLED_SCORES], () =>
      this.goTo(this.sample.value?.index ?? this.currentIndex),
    );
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

  /**
   * The markers of the block chosen, offered by the filter. A newer block's list supersedes an older one; a
   * marker chosen in the sheet who does not mark the new block is no longer chosen.
   */
  async getTeacherListRequest(): Promise<void> {
    const latest = this.latest("teachers");
    const reply = await this.request(
      () =>
        exam.getTeacherList({
          examId: this.examId ?? null,
          subjectId: this.subjectId ?? null,
          questionBlockId: this.questionBlockId,
        }),
      { loading: true },
    );
    if (!latest()) return;
    if (reply) {
      this.teacherList = reply.data ?? [];
      const pending = this.filter.working.teacher;
      if (pending && !this.teacherList.some((t) => t.teacherId === pending.teacherId))
        this.filter.update({ teacher: undefined });
    }
    this.notifyListeners();
  }

  /**
   * Asks for page `index` under the applied filter. The answer shown stays until the page arrives; a
   * failed or refused page leaves it as it was. True when the page arrived.
   */
  async getCheckPaperRequest(index = this.currentIndex): Promise<boolean> {
    const filter = this.filter.committed;
    const ask = ++this.asks;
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
    if (this.disposed || ask !== this.asks || !reply) return false;
    this.showAnswer(this.samplingModel);
    return true;
  }

  /** The answer's images as scanned: the markers' marks are not drawn. */
  private showAnswer(answer: ScoreSamplingModel | undefined): void {
    const slices = answer?.markingUrlList ?? [];
    if (slices.length === 0) this.surface.clearPaper();
    else this.surface.show(slices, { marks: [] });
  }

  /** Moves the page number (and the field) to `index` and asks for that answer. */
  private goTo(index: number): Promise<boolean> {
    this.currentIndex = index;
    this.pageText = String(index);
    this.notifyListeners();
    return this.getCheckPaperRequest(index);
  }

  /** The next answer; at the last one it says so and asks for nothing. */
  nextPage(): Promise<boolean> {
    if (this.currentIndex >= this.total) {
      holderFeedback().toast(LAST_PAGE_TEXT);
      return Promise.resolve(false);
    }
    return this.goTo(this.currentIndex + 1);
  }

  /** The previous answer; at the first it says so and asks for nothing. */
  prePage(): Promise<boolean> {
    if (this.currentIndex <= 1) {
      holderFeedback().toast(FIRST_PAGE_TEXT);
      return Promise.resolve(false);
    }
    return this.goTo(this.currentIndex - 1);
  }

  /** The page field changed: the page number follows what was typed (1 for what is no whole number). */
  setCurrentIndex(text: string): void {
    this.pageText = text;
    this.currentIndex = typedIndex(text);
    this.notifyListeners();
  }

  /**
   * The page field submitted: a whole number is asked for, one past the last answer as the first; what is
   * no whole number asks for nothing.
   */
  submitPage(): Promise<boolean> {
    const page = typedPage(this.pageText, this.total);
    if (page === undefined) return Promise.resolve(false);
    return this.goTo(page);
  }

  // ---- the filter sheet ------------------------------------------------------------------------------

  /** The sheet's choices as it closes: a score field that holds no number is emptied, one that does shows it. */
  closeFilter(): void {
    const working = this.filter.working;
    this.filter.update({ lowScore: boundText(working.lowScore), highScore: boundText(working.highScore) });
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

  /**
   * "确定": the sheet's choices become the filter, and page 1 is asked for; refused when the bounds cross.
   * The sheet's choices are then emptied: it opens next time with nothing chosen, and a "确定" then
   * removes the filter.
   */
  filterClick(): { outcome: "refused" } | { outcome: "applied"; done: Promise<boolean> } {
    if (boundsCross(this.filter.working)) {
      holderFeedback().toast(LOW_ABOVE_HIGH_TEXT);
      return { outcome: "refused" };
    }
    this.filter.set(cleanFilter(this.filter.working));
    this.filter.confirm();
    this.filter.set(NO_FILTER);
    return { outcome: "applied", done: this.goTo(1) };
  }

  /** Whether a filter is in force (an empty page then says the filter matched nothing). */
  get filtered(): boolean {
    const applied = this.filter.committed;
    return (
      applied.lowScore !== "" ||
      applied.highScore !== "" ||
      applied.spendTime !== undefined ||
      applied.teacher !== undefined
    );
  }

  /** "清除筛选": no filter in force, page 1; the sheet's choices stay. */
  clearFilter(): Promise<boolean> {
    this.filter.reset(NO_FILTER);
    return this.goTo(1);
  }

  /**
   * Another block (or the same again): its page 1 without any filter in force, and its markers. The
   * sheet's score bounds go with it; its time, and its marker while the block has them, stay chosen for
   * the next "确定".
   */
  setSelectBlock(block: BlockModel): Promise<boolean> {
    this.selectBlock = block;
    this.questionBlockId = block.questionBlockId ?? "";
    const pending = { ...this.filter.working, lowScore: "", highScore: "" };
    this.filter.reset(NO_FILTER);
    this.filter.set(pending);
    void this.getTeacherListRequest();
    return this.goTo(1);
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
