import * as exam from "../../../../api/exam";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { Loadable, sameSelection } from "../../../../holder/LoadStatus";
import type { WriteOutcome } from "../../../../holder/WriteAction";
import type { SubjectIdArr, SubjectRoles } from "../ManageModel";
import { MARKING_PROGRESS } from "../manageTopics";
import type { MarkingProgressListModel } from "../markingProgressList/model/MarkingProgressListModel";
import { mergeProgressRows } from "../markingProgressList/progressListRules";
import { allBlocksEntry, type BlockModel } from "./model/BlockModel";
import type { BlockProgressModel, BlockTeacherProgressData } from "./model/BlockProgressModel";
import type { SubjectModel } from "./model/SubjectModel";
import type { TeacherProgressModel } from "./model/TeacherProgressModel";
import { MARKING_MODES, rolesFor, statusRow } from "./progressRules";

/** Which view's choices a block list belongs to. */
export type ProgressView = "block" | "teacher";

export const ALL_BLOCKS_NAME = "全部题块";
export const NOT_COMPLETE_TEXT = "阅卷暂未完成，无法结束阅卷";
export const ENDED_TEXT = "结束成功";
export const RESUMED_TEXT = "恢复阅卷成功";
/** The gateway's replies to ending an ended subject and resuming a running one: the change is made. */
export const SUBJECT_ALREADY_TEXTS: readonly string[] = ["该科目阅卷已结束", "该科目阅卷已在进行中"];

/** Ending (3) or resuming (1) one subject's marking. */
export interface StatusChange {
  subjectId: number;
  status: 1 | 3;
}

type BlockSelection = { subjectId: number; blockId: string | null };
type TeacherSelection = BlockSelection & { markingType: number };

/**
 * The state of the marking progress detail: the block view's and the teacher view's choices (subject,
 * block, and for the teacher view the marking mode), each view's rows, the per-teacher progress of the
 * block cards, and ending or resuming the block view's subject. The two views' choices are independent.
 * Each view's rows belong to its choices: a reply for a subject, block or mode no longer chosen never
 * lands, and the rows of another choice go at once.
 */
export class MarkingProgressDetailProvider extends ChangeNotifier {
  teacherSubjectId: number;
  blockSubjectId: number;
  /** The exam's subjects as chips, those of the exam entry in reply order. */
  readonly examSubjects = new Loadable<SubjectModel[]>();
  blockBlockList: BlockModel[] = [allBlocksEntry(ALL_BLOCKS_NAME)];
  teacherBlockList: BlockModel[] = [allBlocksEntry(ALL_BLOCKS_NAME)];
  blockBlock: BlockModel | undefined;
  teacherBlock: BlockModel | undefined;
  readonly blockRows = new Loadable<BlockProgressModel[]>();
  readonly teacherRows = new Loadable<TeacherProgressModel[]>();
  readonly markingList = MARKING_MODES;
  teacherMarking: SubjectModel = { subjectId: 1, subjectName: "初评、复评及三评" };
  /** The subject rows of the list page, with the statuses changed here. */
  progressList: MarkingProgressListModel[];
  /** Per-teacher progress of the block cards shown, by the card's row; gone with those rows. */
  private readonly teacherProgress = new WeakMap<BlockProgressModel, BlockTeacherProgressData | undefined>();
  private readonly blockListFailed = new Set<ProgressView>();

  constructor(
    readonly examId: number,
    subjectId: number,
    readonly subjectIdArr: readonly SubjectIdArr[] | undefined,
    readonly subjectRoles: SubjectRoles | undefined,
    progressList: readonly MarkingProgressListModel[] = [],
  ) {
    super();
    this.teacherSubjectId = subjectId;
    this.blockSubjectId = subjectId;
    this.progressList = progressList.map((row) => ({ ...row }));
    this.reloadWhenStale([MARKING_PROGRESS], () => this.reloadStatuses());
  }

  /** The role ids that apply to the block view's subject. */
  get rolesList(): string[] {
    return rolesFor(this.subjectRoles, this.blockSubjectId);
  }

  /** The block view's subject's status (-1 without a status row or status). */
  get subjectStatus(): number {
    return statusRow(this.progressList, this.blockSubjectId)?.status ?? -1;
  }

  getSeeExamSubjectListRequest(): Promise<unknown> {
    return this.load(this.examSubjects, () => exam.getQuesExamSubjectList({ examId: this.examId }), {
      loading: true,
      map: (subjects) =>
        subjects.filter((s) => (this.subjectIdArr ?? []).some((entry) => entry.subjectId === s.subjectId)),
    });
  }

  /**
   * The block choices of one view for its subject: "全部题块" alone until the reply, then before the
   * subject's blocks; "全部题块" is chosen. True when the blocks arrived.
   */
  async getBlockListRequest(view: ProgressView): Promise<boolean> {
    const latest = this.latest(`blocks:${view}`);
    const subjectId = view === "block" ? this.blockSubjectId : this.teacherSubjectId;
    this.setBlockList(view, [allBlocksEntry(ALL_BLOCKS_NAME)]);
    this.notifyListeners();
    const reply = await this.request(
      () => exam.getBlockList({ examId: this.examId, subjectId, containMonitor: 1 }),
      {
        loading: true,
      },
    );
    if (!latest()) return false;
    if (!reply) {
      this.blockListFailed.add(view);
      this.notifyListeners();
      return false;
    }
    this.blockListFailed.delete(view);
    const list = [allBlocksEntry(ALL_BLOCKS_NAME), ...(reply.data ?? [])];
    this.setBlockList(view, list);
    if (view === "block") this.blockBlock = list[0];
    else this.teacherBlock = list[0];
    this.notifyListeners();
    return true;
  }

  /** Before a view's block sheet opens: a block list that failed is asked for again. */
  retryBlockListIfFailed(view: ProgressView): void {
    if (this.blockListFailed.has(view)) void this.getBlockListRequest(view);
  }

  /**
   * A subject chip of the block view, also the chosen one: its blocks ("全部题块" chosen at once) and its
   * rows, which do not wait for the blocks, since "全部题块" asks for every block either way.
   */
  setBlockSubjectId(subjectId: number): Promise<unknown> {
    this.blockSubjectId = subjectId;
    this.blockBlock = allBlocksEntry(ALL_BLOCKS_NAME);
    void this.getBlockListRequest("block");
    return this.getBlockProgressRequest();
  }

  setTeacherSubjectId(subjectId: number): Promise<unknown> {
    this.teacherSubjectId = subjectId;
    this.teacherBlock = allBlocksEntry(ALL_BLOCKS_NAME);
    void this.getBlockListRequest("teacher");
    return this.getTeacherBlockProgressRequest();
  }

  setBlockBlock(block: BlockModel): Promise<unknown> {
    this.blockBlock = block;
    return this.getBlockProgressRequest();
  }

  setTeacherBlock(block: BlockModel): Promise<unknown> {
    this.teacherBlock = block;
    return this.getTeacherBlockProgressRequest();
  }

  setTeacherMarking(mode: SubjectModel): Promise<unknown> {
    this.teacherMarking = mode;
    return this.getTeacherBlockProgressRequest();
  }

  private get blockSelection(): BlockSelection {
    return { subjectId: this.blockSubjectId, blockId: this.blockBlock?.questionBlockId ?? null };
  }

  private get teacherSelection(): TeacherSelection {
    return {
      subjectId: this.teacherSubjectId,
      blockId: this.teacherBlock?.questionBlockId ?? null,
      markingType: this.teacherMarking.subjectId ?? 1,
    };
  }

  getBlockProgressRequest(): Promise<unknown> {
    const selection = this.blockSelection;
    return this.load(
      this.blockRows,
      () =>
        exam.getBlockProgress({
          blockId: selection.blockId,
          examId: this.examId,
          subjectId: selection.subjectId,
        }),
      { loading: true, selection },
    );
  }

  getTeacherBlockProgressRequest(): Promise<unknown> {
    const selection = this.teacherSelection;
    return this.load(
      this.teacherRows,
      () =>
        exam.getTeacherBlockProgress({
          blockId: selection.blockId,
          examId: this.examId,
          subjectId: selection.subjectId,
          markingType: selection.markingType,
          pageIndex: 1,
          pageSize: 2000,
        }),
      { loading: true, selection, map: (data) => data.items ?? [] },
    );
  }

  /** The per-teacher progress loaded for a block card, if any. */
  teacherProgressOf(row: BlockProgressModel): BlockTeacherProgressData | undefined {
    return this.teacherProgress.get(row);
  }

  hasTeacherProgress(row: BlockProgressModel): boolean {
    return this.teacherProgress.has(row);
  }

  /**
   * The teachers of one block by stage, for the cards of that block: kept with the rows shown, and
   * dropped when the rows have changed to another subject or block meanwhile.
   */
  async getTeacherMarkingProgressRequest(blockId: string | undefined): Promise<boolean> {
    const latest = this.latest(`teachers:${blockId ?? ""}`);
    const selection = this.blockRows.selection;
    const reply = await this.request(
      () =>
        exam.getTeacherMarkingProgress({
          examId: this.examId,
          blockId: blockId ?? null,
          subjectId: this.blockSubjectId,
          pageIndex: 1,
          pageSize: 99999,
        }),
      { loading: true },
    );
    if (!latest() || !sameSelection(selection, this.blockRows.selection)) return false;
    if (reply) {
      for (const row of this.blockRows.value ?? [])
        if (row.blockId === blockId) this.teacherProgress.set(row, reply.data);
    }
    this.notifyListeners();
    return reply !== undefined;
  }

  /** The change the title bar's button makes of the block view's subject: ending at 1, resuming at 3. */
  get statusChangeOffered(): StatusChange | undefined {
    const status = this.subjectStatus;
    if (status !== 1 && status !== 3) return undefined;
    return { subjectId: this.blockSubjectId, status: status === 1 ? 3 : 1 };
  }

  /**
   * Ends (3) or resumes (1) a subject's marking. Ending a subject whose marking is not complete is refused
   * before anything is asked or sent. Once the gateway took it the status row here follows at once, and
   * every screen showing the exam's progress (the list beneath among them) reloads, also when this page
   * closed meanwhile; the toast is told wherever the teacher is by then.
   */
  readonly statusChange = this.writeAction<StatusChange>({
    key: ({ subjectId }) => `subject-marking:${this.examId}:${subjectId}`,
    send: ({ subjectId, status }) =>
      exam.getchangeExamSubjectStatus({ examId: this.examId, subjectId, status }),
    check: ({ subjectId, status }) =>
      status === 3 && (statusRow(this.progressList, subjectId)?.markingRate ?? 0) < 1
        ? NOT_COMPLETE_TEXT
        : undefined,
    success: (_reply, { status }) => (status === 3 ? ENDED_TEXT : RESUMED_TEXT),
    stale: [MARKING_PROGRESS],
    alreadyDone: ({ msg }) => SUBJECT_ALREADY_TEXTS.includes(msg),
    options: { loading: true },
  });

  /** "确定" of the end or resume dialog; the status row changes once the gateway agreed. */
  async changeStatus(change: StatusChange): Promise<WriteOutcome<unknown>> {
    const outcome = await this.statusChange.run(change);
    if (outcome.kind === "done" && !this.disposed) {
      const row = statusRow(this.progressList, change.subjectId);
      if (row)
        this.progressList = this.progressList.map((r) => (r === row ? { ...r, status: change.status } : r));
      this.notifyListeners();
    }
    return outcome;
  }

  /** The subjects' statuses again, after a change of them here or on another page. */
  private async reloadStatuses(): Promise<void> {
    const latest = this.latest("statuses");
    const reply = await this.request(() => exam.getMarkingTotalProgressList({ examId: this.examId }), {
      failedText: "",
    });
    if (!latest() || !reply) return;
    this.progressList = mergeProgressRows(this.examId, reply.data ?? [], this.subjectIdArr);
    this.notifyListeners();
  }

  private setBlockList(view: ProgressView, list: BlockModel[]): void {
    if (view === "block") this.blockBlockList = list;
    else this.teacherBlockList = list;
  }
}
