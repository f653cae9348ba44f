import * as exam from "../../../../api/exam";
import { GlobalData } from "../../../../config/GlobalData";
import { ChangeNotifier } from "../../../../holder/ChangeNotifier";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { Loadable } from "../../../../holder/LoadStatus";
import { latestRecordQuery } from "../../marking/recordRules";
import type { MarkingTaskModel } from "./MarkingTaskModel";
import {
  type BlockListKey,
  blockProgress,
  fileBlocks,
  firstOpenWay,
  sectionOf,
  WAY_SECTIONS,
} from "./markingTaskRules";

/** The text of the lookup that finds no rejected paper. */
export const NO_REJECTED_PAPER_TEXT = "暂无驳回试卷可操作！";

/** One section of the block list: its way's blocks in reply order, how many have work left, whether it is open. */
export interface BlockSection {
  list: MarkingTaskModel[];
  /** The blocks of the way with papers waiting or rejected back (the banner's number). */
  num: number;
  expanded: boolean;
}

export type BlockSections = Record<BlockListKey, BlockSection>;

function emptySections(): BlockSections {
  const sections = {} as BlockSections;
  for (const { key } of WAY_SECTIONS) sections[key] = { list: [], num: 0, expanded: false };
  return sections;
}

/**
 * The question blocks of one exam subject, filed by marking way into five sections of which at most one
 * is open. The section the teacher opened last (`expandedWay`) is open again after every reload; a reload
 * keeps the blocks shown until the new ones arrive, so a return from marking keeps the list in place.
 */
export class MarkingTaskProvider extends ChangeNotifier {
  /** Every block of the last reply, in reply order, with its progress. */
  readonly blocks = new Loadable<MarkingTaskModel[]>();
  sections: BlockSections = emptySections();
  /** The way whose section the teacher opened last; absent after the teacher closed it. */
  expandedWay: number | undefined;

  constructor(
    readonly examId: number | undefined,
    readonly subjectId: number | undefined,
  ) {
    super();
  }

  get taskList(): readonly MarkingTaskModel[] {
    return this.blocks.value ?? [];
  }

  isOpen(key: BlockListKey): boolean {
    return this.sections[key].expanded;
  }

  private setOpen(way: number | undefined): void {
    const open = sectionOf(way)?.key;
    for (const { key } of WAY_SECTIONS) this.sections[key].expanded = key === open;
  }

  /** Loads the blocks, files them and opens a section: the remembered one, else the first with blocks. */
  getList() {
    return this.load(
      this.blocks,
      () =>
        exam.postExamQuestionAmount({
          examId: this.examId,
          subjectId: this.subjectId,
          // The gateway takes the user from the session; the body carries it as the platform expects.
          userId: GlobalData._getInstance().userInfo?.id ?? "",
        }),
      {
        loading: true,
        map: (blocks) => {
          const taskList = blocks.map((block) => ({ ...block, progress: blockProgress(block).progress }));
          const filed = fileBlocks(taskList);
          const sections = emptySections();
          for (const { key } of WAY_SECTIONS)
            sections[key] = { list: filed.lists[key], num: filed.counts[key], expanded: false };
          this.sections = sections;
          this.setOpen(this.expandedWay ?? firstOpenWay(filed));
          return taskList;
        },
        // Blocks of ways the list does not know are shown nowhere: such a reply is "暂无数据".
        empty: () => WAY_SECTIONS.every(({ key }) => this.sections[key].list.length === 0),
      },
    );
  }

  /** A tap on a section's header: toggles it, closes the others, remembers it while open. */
  isExpanded(way: number): void {
    const key = sectionOf(way)?.key;
    if (!key) return;
    const open = !this.isOpen(key);
    this.setOpen(open ? way : undefined);
    this.expandedWay = open ? way : undefined;
    this.notifyListeners();
  }

  /** Opens exactly the section of `way` (none for a way without a section) and remembers it. */
  isSetExpanded(way: number | undefined): void {
    this.setOpen(way);
    this.expandedWay = way;
    this.notifyListeners();
  }

  /** The latest paper rejected back to the teacher in an ordinary block: its record id, or none. */
  getTeacherMarkingRecord(questionBlockId: string | undefined, isdp: number | undefined) {
    return this.lookUpRejected(exam.postTeacherMarkingRecord, questionBlockId, isdp);
  }

  /** The same for an arbitration block. */
  getArbitrateMarkingRecord(questionBlockId: string | undefined, isdp: number | undefined) {
    return this.lookUpRejected(exam.postArbitrateMarkingRecord, questionBlockId, isdp);
  }

  /** The first record of the first page of type 2; "暂无驳回试卷可操作！" when there is none. */
  private async lookUpRejected(
    send: typeof exam.postTeacherMarkingRecord,
    questionBlockId: string | undefined,
    isdp: number | undefined,
  ): Promise<string | undefined> {
    const reply = await this.request(() => send(latestRecordQuery(questionBlockId, isdp, "reject")), {
      loading: true,
    });
    if (this.disposed || !reply) return undefined;
    const first = reply.data?.rows[0]?.markingRecordId;
    if (first === undefined) holderFeedback().toast(NO_REJECTED_PAPER_TEXT);
    this.notifyListeners();
    return first;
  }
}
