import * as exam from "../../api/exam";
import * as work from "../../api/work";
import { log } from "../../base/log";
import type { Page } from "../../base/model";
import { Draft } from "../../holder/Draft";
import { PagedListProvider } from "../../holder/PagedListProvider";
import type { SchoolYearModel } from "../widget/model/SchoolYearModel";
import {
  allChoices,
  classChosen,
  type DateRange,
  gradeChosen,
  type HomeworkFilter,
  initialFilter,
  listQueryOf,
  withTree,
  yearDates,
} from "./homeworkFilter";
import type { HomeworkListModel } from "./model/HomeworkListModel";
import type {
  ClassList,
  GradeList,
  SchoolYearSubjectModel,
  SubjectList,
} from "./model/SchoolYearSubjectModel";
import type { WorkTypeModel } from "./model/WorkTypeModel";
import {
  allWorkType,
  chooseSchoolYear,
  homeworkListModel,
  mergeSubjects,
  yearBounds,
  yearFinished,
} from "./workFilters";

/**
 * The homework list of the homework tab and of a scanned code: the filter data (school years, the
 * teacher's grades, classes and subjects, homework types), the filter as the drawer edits it and as it was
 * confirmed, the search text, and the paged rows.
 *
 * What the list shows always belongs to the confirmed filter: every list request is made from it, so no
 * request carries a year whose classes have not arrived. The drawer edits the working copy; "确定" and
 * "重置" confirm it only once the tree of its year has arrived, and a tree that fails keeps the confirmed
 * filter and the list; closing the drawer without a button puts the confirmed filter back.
 */
export class WorkProvider extends PagedListProvider<HomeworkListModel> {
  readonly filter: Draft<HomeworkFilter>;
  schoolYearList: readonly SchoolYearModel[] = [];
  workTypeChoices: readonly WorkTypeModel[] = [];
  /** The last homework-type load failed: the drawer offers only "all" until a reload succeeds. */
  private workTypesMissing = false;
  searchName = "";
  /** Set once a permission tree has been applied; role switches reload the tab only after that. */
  isInitialized = false;

  /** The school years, tree and types of a start-up or role switch are under way. */
  private initializing = false;
  private roleSwitchWaiting = false;
  /** No confirmed tree stands behind the list: the list cannot be asked for. */
  private filterDataMissing = true;
  /** The tree of a year tapped in the drawer, while it is on its way. */
  private yearEdit: Promise<boolean> | undefined;

  /** `serialNo`: the scanned code every list request of a scanned-code page carries. */
  constructor(
    readonly serialNo?: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(10);
    this.filter = new Draft(initialFilter(now()));
  }

  // ── the filter as the drawer and the date row see it ───────────────────

  get homeworkList(): readonly HomeworkListModel[] {
    return this.rows;
  }

  /** The school year the drawer shows and the list was confirmed with. */
  get selectedSchoolYear() {
    return this.filter.working.schoolYear;
  }
  get confirmedSchoolYear() {
    return this.filter.committed.schoolYear;
  }
  /** The date row and the calendar's bounds, as the drawer has them. */
  get dates(): DateRange {
    return this.filter.working.dates;
  }

  // ── start-up and role switches ─────────────────────────────────────────

  /**
   * Start-up and the reload after a role switch: search text and filters back to "全部", then the school
   * years, the tree of the chosen year (and with it page 1 of the list), then the homework types.
   */
  async initializeData({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    this.resetParamsRole();
    if (refresh) this.dropRows();
    await this.loadFilterData();
  }

  /**
   * A role switch: the tab reloads once it has loaded a tree. One that comes during the first load is kept
   * and runs when that load has ended, so the list never stays on the previous role.
   */
  onSwitchRole(): void {
    if (this.initializing) this.roleSwitchWaiting = true;
    else if (this.isInitialized) void this.initializeData({ refresh: true });
  }

  private async loadFilterData(): Promise<void> {
    const latest = this.latest("init");
    this.initializing = true;
    const treeArrived = await this.getSchoolYearRequest();
    // Page 1 of the list and the homework types go side by side.
    if (treeArrived) void this.getData();
    await this.getWorkTypeEnumRequest();
    if (!latest()) return;
    this.initializing = false;
    if (!treeArrived) {
      // Without a tree the list cannot be asked for: show the failure (with its retry), not an empty list.
      this.filterDataMissing = true;
      this.dropRows();
      this.status = "failed";
      this.notifyListeners();
    }
    if (this.roleSwitchWaiting) {
      this.roleSwitchWaiting = false;
      void this.initializeData({ refresh: true });
    }
  }

  /** The search text and the grade, class, subject and type, chosen and confirmed, back to "全部". */
  resetParamsRole(): void {
    this.searchName = "";
    const { grade, classEntry, subject } = allChoices();
    const reset = { grade, classEntry, subject, workType: allWorkType() };
    this.filter.reset({ ...this.filter.committed, ...reset });
    this.notifyListeners();
  }

  // ── filter data ────────────────────────────────────────────────────────

  /**
   * Loads the school years, chooses the current one and loads its tree, which becomes the confirmed filter.
   * True once that tree has arrived.
   */
  async getSchoolYearRequest(): Promise<boolean> {
    const latest = this.latest("years");
    const reply = await this.request(() => exam.getSchoolYears(), { loading: true });
    if (!latest()) return false;
    if (!reply) {
      log("Error fetching school year: the request failed");
      return false;
    }
    this.schoolYearList = reply.data ?? [];
    const start = { ...this.filter.committed, ...this.currentYear() };
    this.notifyListeners();
    const tree = await this.getSchoolYearSubjectRequest(start.schoolYear);
    if (tree === undefined) return false;
    this.filter.reset({ ...start, ...withTree(tree) });
    this.filterDataMissing = false;
    this.notifyListeners();
    return true;
  }

  /**
   * The teacher's grades, classes and subjects in `year`, or undefined when they could not be loaded (the
   * failure was shown) or a newer tree was asked for meanwhile.
   */
  async getSchoolYearSubjectRequest(
    year: SchoolYearModel | undefined,
  ): Promise<SchoolYearSubjectModel | undefined> {
    const latest = this.latest("tree");
    const reply = await this.request(
      () =>
        work.getUserPermissionSubject({
          beginDate: year?.beginDate ?? "",
          endDate: year?.endDate ?? "",
          schoolYearId: year?.id ?? "",
        }),
      { loading: true },
    );
    if (!latest() || !reply) return undefined;
    this.isInitialized = true;
    return reply.data ?? {};
  }

  async getWorkTypeEnumRequest(): Promise<void> {
    const latest = this.latest("types");
    this.workTypeChoices = [];
    const reply = await this.request(() => work.getWorkTypeEnum(), { loading: true });
    if (!latest()) return;
    this.workTypesMissing = !reply;
    if (!reply) return;
    this.workTypeChoices = reply.data?.typeList ?? [];
    this.notifyListeners();
  }

  /** The filter drawer opens: homework types that could not be loaded are asked for again. */
  reloadWorkTypesIfMissing(): void {
    if (this.workTypesMissing) void this.getWorkTypeEnumRequest();
  }

  /**
   * The school year that contains today (or the one just past, in the holidays) with its dates; years not
   * yet ended are marked so. Nothing of the year when none has begun.
   */
  private currentYear(): Partial<HomeworkFilter> {
    const now = this.now();
    for (const year of this.schoolYearList) {
      const end = yearBounds(year)?.end;
      if (end && now < end) year.isFinish = false;
    }
    const chosen = chooseSchoolYear(this.schoolYearList, now);
    const bounds = yearBounds(chosen);
    if (!chosen || !bounds) return {};
    return { schoolYear: chosen, dates: yearDates(bounds) };
  }

  // ── the drawer ─────────────────────────────────────────────────────────

  /**
   * A year tapped in the drawer: its dates at once, "全部" for grade, class and subject (no chip of the old
   * tree stays chosen meanwhile), and its tree.
   */
  changeSchoolYear(year: SchoolYearModel): void {
    const bounds = yearBounds(year);
    if (bounds) year.isFinish = !(this.now() < bounds.end);
    this.filter.update({
      schoolYear: year,
      ...allChoices(),
      tree: undefined,
      gradeChoices: [],
      ...(bounds ? { dates: yearDates(bounds) } : {}),
    });
    const edit = this.getSchoolYearSubjectRequest(year).then((tree) => {
      if (this.yearEdit !== edit) return false;
      this.yearEdit = undefined;
      // A year without its tree cannot be confirmed: 确定 then keeps the confirmed filter.
      if (tree !== undefined) this.filter.update(withTree(tree));
      this.notifyListeners();
      return tree !== undefined;
    });
    this.yearEdit = edit;
    this.notifyListeners();
  }

  changeGrade(grade: GradeList): void {
    this.filter.update(gradeChosen(grade));
    this.notifyListeners();
  }

  changeClass(entry: ClassList): void {
    this.filter.update(classChosen(this.filter.working, entry));
    this.notifyListeners();
  }

  changeSubject(subject: SubjectList): void {
    this.filter.update({ subject });
    this.notifyListeners();
  }

  changeWorkType(workType: WorkTypeModel): void {
    this.filter.update({ workType });
    this.notifyListeners();
  }

  mergeAndDeduplicateSubjects(classes: readonly ClassList[]): void {
    this.filter.update({ subjectChoices: mergeSubjects(classes) });
  }

  /**
   * "确定": the drawer's filter is confirmed and page 1 loaded. A year tapped in the drawer is confirmed only
   * with its tree: the list waits for it, and when it could not be loaded (that failure was shown) the
   * confirmed filter and the list stay.
   */
  async confirmFilter(): Promise<void> {
    if (this.yearEdit) await this.yearEdit;
    if (this.filter.working.tree === undefined) {
      this.backFilter();
      return;
    }
    this.filter.confirm();
    this.notifyListeners();
    await this.getData();
  }

  /**
   * "重置": the current school year and "全部" everywhere, confirmed and reloaded once that year's tree
   * arrived, exactly as "确定" is; until then, and for good when the tree fails, the confirmed filter and
   * the list stay as they were.
   */
  async restFilter(): Promise<void> {
    this.backFilter();
    const reset: HomeworkFilter = {
      ...this.filter.committed,
      ...this.currentYear(),
      ...allChoices(),
      workType: allWorkType(),
    };
    const tree = await this.getSchoolYearSubjectRequest(reset.schoolYear);
    if (tree === undefined) return;
    this.filter.reset({ ...reset, ...withTree(tree) });
    this.filterDataMissing = false;
    this.notifyListeners();
    await this.getData();
  }

  /** The drawer's edits go back to the confirmed filter; a tree on its way for a tapped year is dropped. */
  backFilter(): void {
    if (this.yearEdit) {
      this.latest("tree");
      this.yearEdit = undefined;
    }
    this.filter.revert();
    this.notifyListeners();
  }

  /** The date row and the calendar's bounds go back to those of the list shown. */
  restFilterTime(): void {
    this.filter.update({ dates: this.filter.committed.dates });
    this.notifyListeners();
  }

  /** A date range picked in the calendar (the drawer is closed): confirmed at once, the list from page 1. */
  timeCallback(start: Date, end: Date): void {
    const committed = this.filter.committed;
    this.filter.reset({ ...committed, dates: { ...committed.dates, rangeStart: start, rangeEnd: end } });
    void this.getData();
    this.notifyListeners();
  }

  /** The confirmed school year is over; the cards then offer no marking. */
  isYearFinish(): boolean {
    return yearFinished(this.confirmedSchoolYear, this.now());
  }

  // ── the list ───────────────────────────────────────────────────────────

  /**
   * Page 1 of the list for the confirmed filter: true once it has arrived. A new selection clears the rows
   * at once; `keepRows` leaves them in view until the new page arrives.
   */
  getData({ keepRows = false }: { keepRows?: boolean } = {}): Promise<boolean> {
    return this.refresh({ keepRows });
  }

  /** Without the filter data (a failed start), a retry loads that first, and the list with it. */
  override async refresh(options: { keepRows?: boolean } = {}): Promise<boolean> {
    if (this.filterDataMissing) {
      if (!this.initializing) await this.loadFilterData();
      return false;
    }
    return super.refresh(options);
  }

  protected async fetchPage(pageNo: number, size: number): Promise<Page<HomeworkListModel> | undefined> {
    const model = homeworkListModel(listQueryOf(this.filter.committed, this.searchName, this.serialNo));
    const reply = await this.request(
      () => work.getHomeworkList({ current: pageNo, model, searchCount: true, size }),
      { loading: true },
    );
    return reply?.data;
  }
}
