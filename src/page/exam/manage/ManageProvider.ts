import * as exam from "../../../api/exam";
import { log } from "../../../base/log";
import type { Page } from "../../../base/model";
import type { LoadStatus } from "../../../holder/LoadStatus";
import { type ListPage, PagedListProvider } from "../../../holder/PagedListProvider";
import { labelSchoolYears, type SchoolYearModel } from "../../widget/model/SchoolYearModel";
import { allGrades, type GradeListModel } from "./GradeListModel";
import type { ManageModel } from "./ManageModel";

/** The gateway's fixed factor of this list's end rule, whatever page size is asked for. */
const PAGE_FACTOR = 10;

/**
 * The management tab's exams, ten a page, filtered by school year and grade. The filters load first
 * (the years, then the grades); only then is page 1 asked for. A failed filter load shows as a failed
 * list whose retry loads the filters again, never as an empty list. A year or grade chosen while a page
 * loads supersedes that page.
 */
export class ManageProvider extends PagedListProvider<ManageModel> {
  schoolYearsList: SchoolYearModel[] = [];
  gradeList: GradeListModel[] = [];
  selectSchoolYears: SchoolYearModel | undefined;
  selectGrade: GradeListModel | undefined;
  /** The years and grades: loading, there ("ready"), or a load of them failed. */
  filterStatus: LoadStatus = "loading";

  /** Whether the filter bar shows: once a grade with a name is chosen. */
  get filterShown(): boolean {
    return this.filterStatus === "ready" && Boolean(this.selectGrade?.gradeName);
  }

  /**
   * The load chain: the years (the first chosen), the grades ("全部年级" chosen), then page 1. Run when
   * the tab opens and on every role switch, which replaces the lists and the choices. True when page 1
   * arrived.
   */
  async start(): Promise<boolean> {
    const latest = this.latest("filters");
    this.filterStatus = "loading";
    this.dropRows();
    const years = await this.request(() => exam.getSchoolYears(), { loading: true });
    if (!latest()) return false;
    if (!years) return this.filtersFailed();
    this.schoolYearsList = labelSchoolYears(years.data ?? []);
    this.selectSchoolYears = this.schoolYearsList[0];
    this.notifyListeners();
    const grades = await this.request(() => exam.getGradeList(), { loading: true });
    if (!latest()) return false;
    if (!grades) return this.filtersFailed();
    this.gradeList = [allGrades(), ...(grades.data ?? [])];
    this.selectGrade = this.gradeList[0];
    this.filterStatus = "ready";
    return super.refresh();
  }

  /** Pull-to-refresh and the retry of a failed list: page 1 again, or the filters first when they failed. */
  override refresh(options?: { keepRows?: boolean }): Promise<boolean> {
    return this.filterStatus === "ready" ? super.refresh(options) : this.start();
  }

  setSelectSchoolYears(year: SchoolYearModel): Promise<boolean> {
    this.selectSchoolYears = year;
    return this.refresh();
  }

  setSelectGrade(grade: GradeListModel): Promise<boolean> {
    this.selectGrade = grade;
    return this.refresh();
  }

  protected async fetchPage(pageNo: number, size: number): Promise<Page<ManageModel> | undefined> {
    const year = this.selectSchoolYears;
    const reply = await this.request(
      () =>
        exam.getManageExamList({
          current: pageNo,
          size,
          examTimeStart: year?.beginDate ?? null,
          examTimeEnd: year?.endDate ?? null,
          gradeId: this.selectGrade?.id ?? null,
        }),
      { loading: true },
    );
    return reply?.data;
  }

  protected override hasMoreAfter(page: ListPage<ManageModel>, pageNo: number): boolean {
    return (page.index ?? pageNo) * PAGE_FACTOR <= (page.total ?? 0);
  }

  private filtersFailed(): false {
    log("manage: the school years or grades could not be loaded");
    this.filterStatus = "failed";
    this.status = "failed";
    this.notifyListeners();
    return false;
  }
}
