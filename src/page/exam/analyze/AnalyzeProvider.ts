import * as exam from "../../../api/exam";
import { GlobalData } from "../../../config/GlobalData";
import { Draft } from "../../../holder/Draft";
import { type ListPage, PagedListProvider } from "../../../holder/PagedListProvider";
import { labelSchoolYears, type SchoolYearModel } from "../../widget/model/SchoolYearModel";
import type { AnalyzeModel } from "./AnalyzeModel";
import type { ExamAnalysisTemplateModel } from "./model/ExamAnalysisTemplateModel";
import type { GradeListModel } from "./model/GradeListModel";

/** The grade choice that stands for every grade: it has no id. */
export const ALL_GRADES_NAME = "全部年级";

/** The reply code of a list with nothing to show for the role: no rows, and nothing said. */
const NOTHING_TO_LIST = 10001;

export interface AnalyzeFilter {
  schoolYear?: SchoolYearModel;
  grade?: GradeListModel;
}

const currentRoleCode = () => GlobalData._getInstance().currentRole?.code;

/**
 * The analysed exams the current role may see, by school year and grade, ten a page. The tab loads its
 * choices first (the school years, then the role's grades) and starts on the first year and "全部年级"; a
 * role switch runs that chain again. A choice made while a page loads supersedes it, so the list never
 * shows exams of another choice than the one on the filter bar.
 */
export class AnalyzeProvider extends PagedListProvider<AnalyzeModel> {
  schoolYearsList: SchoolYearModel[] | undefined;
  gradeList: GradeListModel[] | undefined;
  templateList: ExamAnalysisTemplateModel[] | undefined;
  /** The chosen year and grade; a chip confirms its choice at once. */
  readonly filter = new Draft<AnalyzeFilter>({});
  /** The choices of the current role have arrived: the list can be asked for. */
  private choicesReady = false;

  constructor() {
    super(10);
  }

  get selectSchoolYears(): SchoolYearModel | undefined {
    return this.filter.committed.schoolYear;
  }

  get selectGrade(): GradeListModel | undefined {
    return this.filter.committed.grade;
  }

  /**
   * The school years, the role's grades, then page 1 of the first year and "全部年级". A step that fails
   * ends the chain: the list shows the failure with its retry, which runs the chain again.
   */
  async loadChoices(): Promise<boolean> {
    const latest = this.latest("choices");
    this.choicesReady = false;
    this.dropRows();
    const years = await this.request(() => exam.getSchoolYears(), { loading: true });
    if (!latest()) return false;
    if (years === undefined) return this.choicesFailed();
    this.schoolYearsList = labelSchoolYears(years.data ?? []);
    this.notifyListeners();
    const grades = await this.request(() => exam.getRoleGradeList({ roleCode: currentRoleCode() ?? null }), {
      loading: true,
    });
    if (!latest()) return false;
    if (grades === undefined) return this.choicesFailed();
    this.gradeList = [{ gradeName: ALL_GRADES_NAME }, ...(grades.data ?? [])];
    this.filter.reset({ schoolYear: this.schoolYearsList[0], grade: this.gradeList[0] });
    this.choicesReady = true;
    this.notifyListeners();
    return this.refresh();
  }

  /** Page 1 anew; before the choices have arrived, the whole chain. */
  override refresh(options: { keepRows?: boolean } = {}): Promise<boolean> {
    return this.choicesReady ? super.refresh(options) : this.loadChoices();
  }

  setSelectSchoolYears(schoolYear: SchoolYearModel): Promise<boolean> {
    return this.choose({ schoolYear });
  }

  setSelectGrade(grade: GradeListModel): Promise<boolean> {
    return this.choose({ grade });
  }

  /** The analysis templates of an exam; undefined when they could not be loaded (that has been said). */
  async getTaskAnalysisListRequest(
    examId: number | undefined,
  ): Promise<ExamAnalysisTemplateModel[] | undefined> {
    const latest = this.latest("templates");
    const reply = await this.request(() => exam.getTaskAnalysisList({ examId: examId ?? 0 }), {
      loading: true,
    });
    if (!latest() || reply === undefined) return undefined;
    this.templateList = reply.data ?? [];
    this.notifyListeners();
    return this.templateList;
  }

  protected async fetchPage(pageNo: number, size: number): Promise<ListPage<AnalyzeModel> | undefined> {
    const roleCode = currentRoleCode();
    if (roleCode === undefined) return { rows: [] };
    const { schoolYear, grade } = this.filter.committed;
    const reply = await this.request(
      () =>
        exam.getAnalyzeList({
          current: pageNo,
          size,
          model: {
            gradeId: grade?.gradeId ?? null,
            examTimeStart: schoolYear?.beginDate ?? "",
            examTimeEnd: schoolYear?.endDate ?? "",
            roleCode,
          },
        }),
      { accept: [NOTHING_TO_LIST] },
    );
    if (reply === undefined) return undefined;
    if (reply.code === NOTHING_TO_LIST) return { rows: [] };
    return reply.data;
  }

  private choose(patch: Partial<AnalyzeFilter>): Promise<boolean> {
    this.filter.update(patch);
    this.filter.confirm();
    this.notifyListeners();
    return this.refresh();
  }

  private choicesFailed(): false {
    this.status = "failed";
    this.notifyListeners();
    return false;
  }
}
