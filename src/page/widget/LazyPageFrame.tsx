import type { LoadView } from "../../holder/LoadStatus";
import type { LazyFrameProps } from "../../utils/lazyPage";
import type { ModifyInfoType } from "./account/ModifyInfoType";
import { MODIFY_INFO_TITLES } from "./account/modifyInfoTitles";
import { LoadStateView } from "./LoadStateView";
import { PageScaffold } from "./PageScaffold";
import "./LazyPageFrame.css";

type Opened = Record<string, unknown>;
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * The title each page's bar shows, by route name: a fixed text, or read from what the page was opened
 * with. A tab's page (and a body shown inside another page) has no bar of its own: `null`, the loader alone.
 * A page not named here shows its bar with back and an empty title.
 */
const TITLES: Record<string, string | ((opened: Opened) => string) | null> = {
  IndexPage: null,
  ExamPage: null,
  WorkPage: null,
  MinePage: null,
  TaskPage: null,
  ManagePage: null,
  AnalyzePage: null,
  ScanLoginWebBody: null,
  MarkingTaskPage: "阅卷任务",
  ReviewListPage: (o) => `${text(o.blockName)}：${text(o.customQuestionNumber)}题`,
  MarkingStatisticsPage: "阅卷统计",
  MarkingProgressListPage: "阅卷进度",
  MarkingQualityPage: "阅卷质量",
  RejectLogPage: "驳回日志",
  ModifiedScoreRecordPage: "修改分数记录",
  ExamOverviewPage: (o) => text(o.examName),
  GradeReportPage: (o) => text(o.examName),
  SpeakAppraiseExamDetailPage: (o) => text(o.examName),
  HandleDifficultPage: "疑难卷处理",
  ViewExamPaperPage: "查看整卷",
  ModifyInfoPage: (o) => MODIFY_INFO_TITLES[o.modifyType as ModifyInfoType] ?? "",
  PersonalInfoPage: "个人信息",
  SettingPage: "设置",
  AboutUs: "关于我们",
  CancelAccountPage: "注销账号",
  TeachingApplicationPage: "教学申请管理",
  MyClassPage: "我的班级",
  FeedbackPage: "意见反馈",
  MarkingDetailPage: (o) => text(o.homeworkName),
  SpeakAppraiseDetailPage: "作业详情",
  ViewGradesPage: "查看成绩",
  ViewObjectivePage: "客观题查阅",
  ViewFullPaper: "查看整卷",
  ExportGradesPage: "导出成绩",
  QuestionDetailWidget: "查看题干",
  SpeakQuestionDetailWidget: "查看题干",
  ViewExamVerticalPaper: (o) => text(o.title),
  ViewExamHorizontalPaper: "查看整卷",
};

const LOADING: LoadView<never> = { status: "loading", value: undefined };
const nothing = () => null;
const noRetry = () => {};

/**
 * A page's frame while its code loads: the title bar with its title and back, and the page's one loader
 * under it, as the page itself shows it while its data loads; a tab's page shows the loader alone.
 */
export function LazyPageFrame({ page, props }: LazyFrameProps) {
  const title = Object.hasOwn(TITLES, page) ? TITLES[page] : "";
  if (title === null)
    return (
      <div className="xarv-lazy-frame" data-testid="lazy-page-frame">
        <LoadStateView of={LOADING} onRetry={noRetry}>
          {nothing}
        </LoadStateView>
      </div>
    );
  return (
    <PageScaffold
      title={typeof title === "function" ? title(props as Opened) : (title ?? "")}
      of={LOADING}
      onRetry={noRetry}
      className="xarv-lazy-frame"
      testId="lazy-page-frame"
    >
      {nothing}
    </PageScaffold>
  );
}
