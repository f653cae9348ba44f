import * as mine from "../../../api/mine";
import { holderFeedback } from "../../../holder/HolderFeedback";
import { type ListPage, PagedListProvider } from "../../../holder/PagedListProvider";
import type { TeachingApplicationModel } from "./TeachingApplicationModel";

/** 0: the applications waiting for review; 1: those already reviewed. */
export type ListKind = 0 | 1;

export const ReviewTexts = {
  approved: "已通过",
  rejected: "已驳回",
  busy: "请勿频繁操作",
} as const;

/** What a batch verdict says, from the counts the gateway gave (an absent count reads 0). */
export function batchText(approved: boolean, successCount = 0, failCount = 0): string {
  return `批量审批已批量${approved ? "通过" : "驳回"}${successCount}条，审核失败${failCount}条`;
}

/**
 * One list of the review screen, with the pending list's selection and verdicts. The pending list comes
 * whole in one request; the reviewed list pages by 10. A reload after a verdict keeps the rows in view
 * until the new ones arrive, and keeps them when it fails. One verdict at a time.
 */
export class TeachingApplicationProvider extends PagedListProvider<TeachingApplicationModel> {
  selectedApplications: TeachingApplicationModel[] = [];
  /** A verdict is on its way: the verdict buttons wait for it. */
  reviewing = false;
  protected override readonly keepsRowsOnFailedPull = true;

  constructor(
    readonly listKind: ListKind,
    /** Told the pending total after each load of the pending list. */
    private readonly onPendingCount: (total: number) => void = () => {},
  ) {
    super(listKind === 0 ? 10_000 : 10);
  }

  protected async fetchPage(
    pageNo: number,
    size: number,
  ): Promise<ListPage<TeachingApplicationModel> | undefined> {
    const status = this.listKind === 0 ? "UNCHECK" : "APPROVED, REJECTED";
    const page = (
      await this.request(() => mine.getExamineList({ pageIndex: pageNo, pageSize: size, status }))
    )?.data;
    if (page && this.listKind === 0) {
      // Selected rows are the loaded records themselves; a new list holds new records.
      this.selectedApplications = [];
      this.onPendingCount(page.total);
    }
    return page;
  }

  protected override hasMoreAfter(page: ListPage<TeachingApplicationModel>, pageNo: number, size: number) {
    return this.listKind !== 0 && super.hasMoreAfter(page, pageNo, size);
  }

  isSelected(application: TeachingApplicationModel): boolean {
    return this.selectedApplications.includes(application);
  }

  addSelect(application: TeachingApplicationModel): void {
    this.selectedApplications = this.isSelected(application)
      ? this.selectedApplications.filter((a) => a !== application)
      : [...this.selectedApplications, application];
    this.notifyListeners();
  }

  selectAll(): void {
    this.selectedApplications =
      this.selectedApplications.length === this.rows.length
        ? []
        : [...this.selectedApplications, ...this.rows.filter((a) => !this.isSelected(a))];
    this.notifyListeners();
  }

  /** The batch verdicts take two or more selected applications. */
  get batchEnabled(): boolean {
    return this.selectedApplications.length >= 2 && !this.reviewing;
  }

  async putRoleApplyRequest(approved: boolean, application: TeachingApplicationModel): Promise<boolean> {
    return this.verdict(async () => {
      const reply = await this.request(() => mine.putRoleApply({ approved, id: application.id }), {
        loading: true,
      });
      if (reply) holderFeedback().toast(approved ? ReviewTexts.approved : ReviewTexts.rejected);
      return reply !== undefined;
    });
  }

  async putRoleApplysRequest(approved: boolean): Promise<boolean> {
    const ids = this.selectedApplications.flatMap((a) => (a.id === undefined ? [] : [a.id]));
    return this.verdict(async () => {
      const reply = await this.request(() => mine.putRoleApplys({ approved, ids }), { loading: true });
      if (reply) holderFeedback().toast(batchText(approved, reply.data?.successCount, reply.data?.failCount));
      return reply !== undefined;
    });
  }

  /** Runs one verdict at a time; an accepted one reloads the pending list from page 1. */
  private async verdict(send: () => Promise<boolean>): Promise<boolean> {
    if (this.reviewing) {
      holderFeedback().toast(ReviewTexts.busy);
      return false;
    }
    this.reviewing = true;
    this.notifyListeners();
    let accepted = false;
    try {
      accepted = await send();
    } finally {
      this.reviewing = false;
      this.notifyListeners();
    }
    if (accepted) await this.refresh({ keepRows: true });
    return accepted;
  }
}
