import { z } from "zod";
import * as exam from "../../api/exam";
import * as work from "../../api/work";
import { log } from "../../base/log";
import { holderFeedback } from "../../utils/HolderFeedback";
import { type ListPage, PagedListProvider } from "../../utils/PagedListProvider";
import { UNREADABLE_TEXT } from "../../utils/request";
import { HomeworkListData, type HomeworkListModel } from "./model/HomeworkListModel";
import { SchoolYearModel } from "./model/SchoolYearModel";
import {
  type ClassList,
  type GradeList,
  type SchoolYearSubjectModel,
  type SubjectList,
  SchoolYearSubjectModel as TreeModel,
} from "./model/SchoolYearSubjectModel";
import { type WorkTypeModel, WorkTypeModelData } from "./model/WorkTypeModel";
import {
  allClass,
  allGrade,
  allSubject,
  allWorkType,
  chooseSchoolYear,
  homeworkListModel,
  isAllClass,
  isAllGrade,
  mergeSubjects,
  subjectsOfGrade,
  yearBounds,
  yearFinished,
} from "./workFilters";

/** The permission tree as the drawer shows it: the tree and the choice lists derived from the selections. */
interface TreeView {
  schoolYearSubjectModel: SchoolYearSubjectModel | undefined;
  gradeChoices: readonly GradeList[];
  classChoices: readonly ClassList[];
  subjectChoices: readonly SubjectList[];
}

interface DateRange {
  rangeStart: Date;
  rangeEnd: Date;
  yearStart: Date;
  yearEnd: Date;
}

/** Whether a tree load serves the confirmed filters (start-up, "重置") or only the drawer's edit of the year. */
type TreePurpose = "confirmed" | "edit";

/**
 * The homework list of the homework tab and of a scanned code: the filter data (school years, the
 * teacher's grades, classes and subjects, homework types), the drawer's selections with their confirmed
 * copies, the date range and search text, and the paged rows.
 *
 * What the list shows always belongs to one confirmed state: the confirmed selections, the tree they were
 * chosen from and the date range of the last query. The drawer edits a working copy; closing it without a
 * button puts the whole confirmed state back, so the date row, the chips and the list never disagree.
 */
export class WorkProvider extends PagedListProvider<HomeworkListModel> {
  schoolYearSubjectModel: SchoolYearSubjectModel | undefined;
  schoolYearList: readonly SchoolYearModel[] = [];
  gradeChoices: readonly GradeList[] = [];
  classChoices: readonly ClassList[] = [];
  subjectChoices: readonly SubjectList[] = [];
  workTypeChoices: readonly WorkTypeModel[] = [];
  /** The last homework-type load failed: the drawer offers only "all" until a reload succeeds. */
  private workTypesMissing = false;
  selectedSchoolYear: SchoolYearModel | undefined;
  confirmedSchoolYear: SchoolYearModel | undefined;
  selectedGrade: GradeList = allGrade();
  confirmedGrade: GradeList = allGrade();
  selectedClass: ClassList = allClass();
  confirmedClass: ClassList = allClass();
  selectedSubject: SubjectList = allSubject();
  confirmedSubject: SubjectList = allSubject();
  selectedWorkType: WorkTypeModel = allWorkType();
  confirmedWorkType: WorkTypeModel = allWorkType();
  rangeStart: Date;
  rangeEnd: Date;
  yearStart: Date;
  yearEnd: Date;
  searchName = "";
  /** Set once a permission tree has been applied; role switches reload the tab only after that. */
  isInitialized = false;

  private confirmedTree: TreeView = {
    schoolYearSubjectModel: undefined,
    gradeChoices: [],
    classChoices: [],
    subjectChoices: [],
  };
  private confirmedDates: DateRange;
  /** The school years, tree and types of a start-up or role switch are under way. */
  private initializing = false;
  private roleSwitchWaiting = false;
  /** No confirmed tree stands behind the list: the list cannot be asked for. */
  private filterDataMissing = true;
  private treeLoad: Promise<boolean> = Promise.resolve(true);
  private treePurpose: TreePurpose | undefined;

  /** `serialNo`: the scanned code every list request of a scanned-code page carries. */
  constructor(
    readonly serialNo?: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(10);
    const at = now();
    this.rangeStart = at;
    this.rangeEnd = at;
    this.yearStart = at;
    this.yearEnd = at;
    this.confirmedDates = this.dates();
  }

  get homeworkList(): readonly HomeworkListModel[] {
    return this.rows;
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
    let listAsked = false;
    const yearsArrived = await this.getSchoolYearRequest(() => {
      listAsked = true;
      void this.getData();
    });
    const treeArrived = yearsArrived && (await this.treeLoad);
    await this.getWorkTypeEnumRequest();
    if (!latest()) return;
    this.initializing = false;
    if (!treeArrived && !listAsked) {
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

  /** The rows of an earlier selection go at once, and a page still on its way for it never lands. */
  private dropRows(): void {
    this.latest("page");
    this.rows = [];
    this.pageNo = 0;
    this.hasMore = false;
    this.loading = false;
    this.moreFailed = false;
    this.status = "loading";
    this.notifyListeners();
  }

  resetParamsRole(): void {
    this.searchName = "";
    this.selectedGrade = allGrade();
    this.confirmedGrade = allGrade();
    this.selectedClass = allClass();
    this.confirmedClass = allClass();
    this.selectedSubject = allSubject();
    this.confirmedSubject = allSubject();
    this.selectedWorkType = allWorkType();
    this.confirmedWorkType = allWorkType();
    this.notifyListeners();
  }

  // ── filter data ────────────────────────────────────────────────────────

  /**
   * Loads the school years, chooses the current one and loads its tree; `callback` runs when the tree has
   * arrived. True when the school years arrived.
   */
  async getSchoolYearRequest(callback: () => void): Promise<boolean> {
    const latest = this.latest("years");
    const reply = await this.request(() => exam.getSchoolYears(), z.array(SchoolYearModel.schema), {
      loading: true,
    });
    if (!latest()) return false;
    if (!reply) {
      log("Error fetching school year: the request failed");
      return false;
    }
    this.schoolYearList = reply.data ?? [];
    this.selectSchoolYear();
    void this.getSchoolYearSubjectRequest(() => {
      this.confirmSelections();
      this.filterDataMissing = false;
      callback();
    }, "confirmed");
    this.notifyListeners();
    return true;
  }

  /**
   * Loads the teacher's grades, classes and subjects for the selected school year. A reply for a year
   * that is no longer selected (another was tapped, or the drawer was dismissed) is dropped.
   */
  getSchoolYearSubjectRequest(callback?: () => void, purpose: TreePurpose = "edit"): Promise<boolean> {
    const latest = this.latest("tree");
    const year = this.selectedSchoolYear;
    this.gradeChoices = [];
    this.treePurpose = purpose;
    const load = (async () => {
      const reply = await this.request(
        () =>
          work.getUserPermissionSubject({
            beginDate: year?.beginDate ?? "",
            endDate: year?.endDate ?? "",
            schoolYearId: year?.id ?? "",
          }),
        TreeModel,
        { loading: true },
      );
      if (!latest()) return false;
      this.treePurpose = undefined;
      if (!reply) {
        // No tree of the selected year: a list request must not carry another year's school.
        this.schoolYearSubjectModel = undefined;
        this.notifyListeners();
        return false;
      }
      this.schoolYearSubjectModel = reply.data;
      this.gradeChoices = reply.data?.gradeList ?? [];
      this.isInitialized = true;
      callback?.();
      this.notifyListeners();
      return true;
    })();
    this.treeLoad = load;
    return load;
  }

  async getWorkTypeEnumRequest(): Promise<void> {
    const latest = this.latest("types");
    this.workTypeChoices = [];
    const reply = await this.request(() => work.getWorkTypeEnum(), WorkTypeModelData, { loading: true });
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

  /** Chooses the school year that contains today (or the one just past, in the holidays), with its dates. */
  selectSchoolYear(): void {
    const now = this.now();
    const chosen = chooseSchoolYear(this.schoolYearList, now);
    const bounds = yearBounds(chosen);
    if (chosen && bounds) {
      this.selectedSchoolYear = chosen;
      this.confirmedSchoolYear = chosen;
      this.rangeStart = this.yearStart = bounds.begin;
      this.rangeEnd = this.yearEnd = bounds.end;
    }
    for (const year of this.schoolYearList) {
      const end = yearBounds(year)?.end;
      if (end && now < end) year.isFinish = false;
    }
  }

  // ── the drawer ─────────────────────────────────────────────────────────

  changeSchoolYear(year: SchoolYearModel): void {
    this.selectedSchoolYear = year;
    const bounds = yearBounds(year);
    if (bounds) {
      this.rangeStart = this.yearStart = bounds.begin;
      this.rangeEnd = this.yearEnd = bounds.end;
      year.isFinish = !(this.now() < bounds.end);
    }
    // The grades of another year are not those of this one: "全部" from the tap on, not only once the new
    // tree arrived, so no chip of the old tree is chosen meanwhile (nor confirmed, should its load fail).
    const resetCascade = () => {
      this.selectedGrade = allGrade();
      this.selectedClass = allClass();
      this.selectedSubject = allSubject();
      this.classChoices = [];
      this.subjectChoices = [];
    };
    resetCascade();
    void this.getSchoolYearSubjectRequest(resetCascade);
    this.notifyListeners();
  }

  changeGrade(grade: GradeList): void {
    this.selectedGrade = grade;
    this.classChoices = grade.classList ?? [];
    this.selectedClass = allClass();
    this.selectedSubject = allSubject();
    if (isAllGrade(grade)) this.mergeAndDeduplicateSubjects(this.classChoices);
    else this.subjectChoices = subjectsOfGrade(grade);
    this.notifyListeners();
  }

  changeClass(entry: ClassList): void {
    this.selectedClass = entry;
    this.subjectChoices = entry.subjectList ?? [];
    this.selectedSubject = allSubject();
    if (isAllClass(entry)) this.mergeAndDeduplicateSubjects(this.classChoices);
    this.notifyListeners();
  }

  changeSubject(subject: SubjectList): void {
    this.selectedSubject = subject;
    this.notifyListeners();
  }

  changeWorkType(type: WorkTypeModel): void {
    this.selectedWorkType = type;
    this.notifyListeners();
  }

  mergeAndDeduplicateSubjects(classes: readonly ClassList[]): void {
    this.subjectChoices = mergeSubjects(classes);
  }

  /**
   * "确定": the selections become the confirmed filters and page 1 is loaded. When the tree of a newly
   * tapped year is still on its way, the list waits for it, so it is never asked for with another year's
   * classes.
   */
  async confirmFilter(): Promise<void> {
    if (this.treePurpose === "edit") await this.treeLoad;
    if (!this.schoolYearSubjectModel) {
      // The chosen year's classes could not be loaded (that failure was shown): a list asked for without
      // them would carry no school and no class, so the list stays on the filters it was confirmed with.
      this.backFilter();
      this.restFilterTime();
      return;
    }
    this.confirmSelections();
    await this.getData();
  }

  /** "重置": the current school year and "全部" everywhere; confirmed and reloaded once its tree arrived. */
  restFilter(): void {
    this.selectSchoolYear();
    this.selectedGrade = allGrade();
    this.selectedClass = allClass();
    this.selectedSubject = allSubject();
    this.selectedWorkType = allWorkType();
    this.classChoices = [];
    this.subjectChoices = [];
    void this.getSchoolYearSubjectRequest(() => {
      this.confirmSelections();
      this.filterDataMissing = false;
      void this.getData();
      this.notifyListeners();
    }, "confirmed");
    this.notifyListeners();
  }

  /**
   * The selections go back to the confirmed filters, with the tree they were chosen from; a tree still on
   * its way for a year tapped in the drawer is dropped.
   */
  backFilter(): void {
    if (this.treePurpose === "edit") {
      this.latest("tree");
      this.treePurpose = undefined;
      this.treeLoad = Promise.resolve(true);
    }
    this.selectedSchoolYear = this.confirmedSchoolYear;
    this.selectedClass = this.confirmedClass;
    this.selectedGrade = this.confirmedGrade;
    this.selectedSubject = this.confirmedSubject;
    this.selectedWorkType = this.confirmedWorkType;
    if (this.treePurpose !== "confirmed") {
      this.schoolYearSubjectModel = this.confirmedTree.schoolYearSubjectModel;
      this.gradeChoices = this.confirmedTree.gradeChoices;
      this.classChoices = this.confirmedTree.classChoices;
      this.subjectChoices = this.confirmedTree.subjectChoices;
    }
    this.notifyListeners();
  }

  /** The date row and the calendar's bounds go back to those of the list shown. */
  restFilterTime(): void {
    Object.assign(this, this.confirmedDates);
    this.notifyListeners();
  }

  /** A date range picked in the calendar; the list reloads from page 1. */
  timeCallback(start: Date, end: Date): void {
    this.rangeStart = start;
    this.rangeEnd = end;
    this.confirmedDates = this.dates();
    void this.getData();
    this.notifyListeners();
  }

  private confirmSelections(): void {
    this.confirmedSchoolYear = this.selectedSchoolYear;
    this.confirmedClass = this.selectedClass;
    this.confirmedGrade = this.selectedGrade;
    this.confirmedSubject = this.selectedSubject;
    this.confirmedWorkType = this.selectedWorkType;
    this.confirmedTree = {
      schoolYearSubjectModel: this.schoolYearSubjectModel,
      gradeChoices: this.gradeChoices,
      classChoices: this.classChoices,
      subjectChoices: this.subjectChoices,
    };
    this.confirmedDates = this.dates();
  }

  private dates(): DateRange {
    return {
      rangeStart: this.rangeStart,
      rangeEnd: this.rangeEnd,
      yearStart: this.yearStart,
      yearEnd: this.yearEnd,
    };
  }

  /** The confirmed school year is over; the cards then offer no marking. */
  isYearFinish(): boolean {
    return yearFinished(this.confirmedSchoolYear, this.now());
  }

  // ── the list ───────────────────────────────────────────────────────────

  /**
   * Page 1 of the list for the filters as they stand; `callback` runs once it has arrived. A new selection
   * clears the rows at once; `keepRows` leaves them in view until the new page arrives.
   */
  async getData({ keepRows = false, callback }: { keepRows?: boolean; callback?: () => void } = {}) {
    if (await this.refresh({ keepRows })) callback?.();
  }

  /** Without the filter data (a failed start), a retry loads that first, and the list with it. */
  override async refresh(options: { keepRows?: boolean } = {}): Promise<boolean> {
    if (this.filterDataMissing) {
      if (!this.initializing) await this.loadFilterData();
      return false;
    }
    return super.refresh(options);
  }

  protected async fetchPage(pageNo: number, size: number): Promise<ListPage<HomeworkListModel> | undefined> {
    const model = homeworkListModel({
      rangeStart: this.rangeStart,
      rangeEnd: this.rangeEnd,
      tree: this.schoolYearSubjectModel,
      gradeChoices: this.gradeChoices,
      grade: this.selectedGrade,
      classEntry: this.selectedClass,
      subject: this.selectedSubject,
      workType: this.selectedWorkType,
      searchName: this.searchName,
      serialNo: this.serialNo,
    });
    const reply = await this.request(
      () => work.getHomeworkList({ current: pageNo, model, searchCount: true, size }),
      HomeworkListData,
      { loading: true },
    );
    if (!reply) return undefined;
    const data = reply.data;
    if (data?.current === undefined || data.total === undefined) {
      // A page without its number or total cannot be paged on.
      holderFeedback().toast(UNREADABLE_TEXT);
      return undefined;
    }
    return { rows: data.records ?? [], total: data.total };
  }
}
