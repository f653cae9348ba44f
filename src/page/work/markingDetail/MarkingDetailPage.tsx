/*
 * Renders the marking overview from the state of one MarkingDetailProvider and turns each tap into
 * a provider request or a further page. On mount the provider is opened; PageScaffold then gets
 * its overview, whose value is the pair of objective text and progress list that the body draws.
 * Class, class name and lists are read from the provider, not from the props, because the class
 * picker changes them there. Pages that may alter marks are followed by a reload on return, so the
 * counts shown here catch up. One drawer serves two student lists and opens once its request has
 * delivered.
 */
import { useCallback, useEffect, useState } from "react";
import dropIcon from "../../../assets/images/icon_drop.svg";
import { useProvider } from "../../../utils/useProvider";
import { XarvRouter } from "../../../utils/XarvRouter";
import { confirmClosedByBack } from "../../widget/backClosedDialog";
import { PageScaffold } from "../../widget/PageScaffold";
import { showActionSheet } from "../../widget/XarvActionSheet";
import { XarvBottomDialgWidgets } from "../../widget/XarvBottomDialgWidgets";
import { StudentEndDrawer } from "../widget/StudentEndDrawer";
import {
  MatchingPaperPage,
  ViewGradesPage,
  ViewObjectivePage,
  ViewPaperPage,
  WorkRemarksPage,
} from "../workPages";
import { MarkingDetailProvider } from "./MarkingDetailProvider";
import { questionTitle, SCORE_SETTINGS } from "./markingTexts";
import type { HomeworkStudentsListModel } from "./model/HomeworkStudentsListModel";
import type { MarkingProgressModel } from "./model/MarkingProgressModel";
import type { StudentProgressModel } from "./model/StudentProgressModel";
import { MarkingHeader, ObjectiveSection, ProgressBlock } from "./widget/MarkingOverviewSections";
import "./MarkingDetailPage.css";

export interface MarkingDetailPageProps {
  homeworkId: string;
  /** -1 when the homework carries no class. */
  classId: number;
  /**
   * The starting label of the class picker; once another class is chosen, the provider's own name
   * is shown.
   */
  className: string;
  homeworkName: string;
  /** The homework's school year is over: nothing can be marked or set, and the viewers are told so. */
  yearFinished: boolean;
}

/**
 * The marking overview of one homework for one class: hand-in counts per sheet page, the objective
 * questions, the marking progress of each subjective question with its marking and set-all actions, and
 * the bottom bar that marks by student, shows the scores and opens a student's sheets.
 */
export function MarkingDetailPage({
  homeworkId,
  classId,
  className,
  homeworkName,
  yearFinished,
}: MarkingDetailPageProps) {
  // The provider keeps the class as text, so 901 goes in as "901" and a homework without a class
  // as "-1".
  const provider = useProvider(() => new MarkingDetailProvider(String(classId), className, homeworkId));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // WorkRemarksPage is pushed without yearFinished, so this flag has to act on the controls that
  // lead there: it disables the by-student button and is handed to each ProgressBlock.
  const writable = !yearFinished;

  // Keyed on the provider, so a new instance would be opened in its turn. The promise is not
  // awaited; a failed load shows through the overview's status, with onRetry to ask again.
  useEffect(() => {
    void provider.open();
  }, [provider]);

  // Opens a page, waits for its navigation promise, then starts the named reloads in the order
  // given. They are not awaited, so both may be under way together. Pass "detail" only where the
  // hand-in counts can have changed as well.
  const push = async (
    page: Parameters<typeof XarvRouter.navigateToInside>[0],
    reload: readonly ("progress" | "detail")[],
  ) => {
    await XarvRouter.navigateToInside(page);
    for (const what of reload) {
      if (what === "progress") void provider.getMarkingProgressList();
      else void provider.getMarkingDetail();
    }
  };

  // Passes the classes the provider has loaded, and as paper count the number of per-page hand-in
  // entries: three entries give 3, and 0 stands in while no detail is there.
  const openMatching = () =>
    void push(
      <MatchingPaperPage
        classId={provider.classId}
        homeworkId={provider.homeworkId}
        classList={provider.classList}
        paperCount={provider.markingDetail?.submitCnt?.length ?? 0}
        yearFinished={yearFinished}
      />,
      ["detail", "progress"],
    );

  // The number picks the action: 0 marks by student, 1 shows the scores, 2 the original sheets, 3
  // the objective questions, 4 marks one question. Action 4 needs its item and does nothing
  // without one; the others ignore it.
  const _onTap = (action: number, item?: MarkingProgressModel) => {
    // The drawer opens only if the request reports that its list arrived; otherwise it stays as it
    // was. Action 2 follows the same rule, and the provider's showProgress tells the drawer which
    // of the two lists to show.
    if (action === 0)
      void provider.getStudentMarkingProgressListRequest().then((arrived) => arrived && setDrawerOpen(true));
    else if (action === 1)
      void push(
        <ViewGradesPage
          classId={provider.classId}
          className={provider.className}
          homeworkId={provider.homeworkId}
          yearFinished={yearFinished}
        />,
        ["progress", "detail"],
      );
    else if (action === 2)
      void provider.getHomeworkStudentsRequest().then((arrived) => arrived && setDrawerOpen(true));
    else if (action === 3)
      void push(
        <ViewObjectivePage
          classId={provider.classId}
          homeworkId={provider.homeworkId}
          yearFinished={yearFinished}
        />,
        ["progress", "detail"],
      );
    else if (action === 4 && item)
      void push(
        <WorkRemarksPage
          classId={provider.classId}
          homeworkId={provider.homeworkId}
          homeworkQuestionId={item.id ?? ""}
          mode={0}
        />,
        ["progress"],
      );
  };

  const _showBottomClass = () => {
    void XarvBottomDialgWidgets.showBottomDialog(
      "选择班级",
      <div className="marking-class-chips" data-testid="class-sheet">
        {provider.classList.map((entry, index) => (
          <button
            // Classes are listed once each; their place is a stable key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className="marking-class-chip"
            onClick={() => {
              // Switching empties the progress and detail of the previous class at once and loads
              // those of the new one, so nothing needs to be reloaded here after the sheet is
              // popped.
              provider.setClassId(String(entry.classId ?? ""), entry.className ?? "");
              XarvRouter.pop();
            }}
          >
            {entry.className ?? "-"}
          </button>
        ))}
      </div>,
    );
  };

  // Each of the three settings changes every answer of the question: asked once more before it is sent.
  const _showBottomMore = (item: MarkingProgressModel) => {
    void showActionSheet(
      SCORE_SETTINGS.map((setting) => ({
        label: setting.label,
        // The confirmation names both the question and the setting. A falsy answer sends nothing.
        onTap: async () => {
          const confirmed = await confirmClosedByBack({
            content: `确定将${questionTitle(item)}${setting.label}吗？`,
            confirmText: "确定",
            cancelText: "取消",
          });
          // The result is not read here: the provider shows the outcome as a toast itself and
          // reloads the progress after a success or a lost reply.
          if (confirmed) void provider.postSetAllScoreRequest(item.id ?? "", setting.value);
        },
      })),
      { testId: "set-all-sheet" },
    );
  };

  // Marks one student across the homework: mode 1 goes with a student number, where mode 0 in
  // _onTap goes with a question id.
  const onProgressSelected = (_list: readonly StudentProgressModel[], row: StudentProgressModel) => {
    // The navigation promise is kept instead of awaited, so the drawer can close right away while
    // the reload still waits for the return.
    const returned = XarvRouter.navigateToInside(
      <WorkRemarksPage
        classId={provider.classId}
        homeworkId={provider.homeworkId}
        studentNumber={row.studentNumber ?? ""}
        mode={1}
      />,
    );
    closeDrawer();
    void returned.then(() => provider.getMarkingProgressList());
  };

  // The viewer gets the whole list along with the chosen row, and both reloads follow on return.
  const onStudentSelected = (list: readonly HomeworkStudentsListModel[], row: HomeworkStudentsListModel) => {
    const returned = XarvRouter.navigateToInside(
      <ViewPaperPage studentList={list} student={row} yearFinished={yearFinished} />,
    );
    closeDrawer();
    void returned.then(async () => {
      // Unlike in push, these two run one after the other: the detail is asked for only when the
      // progress call has settled.
      await provider.getMarkingProgressList();
      await provider.getMarkingDetail();
    });
  };

  // Follows the provider's current list, so the by-student button is also absent before the first
  // load and, after a class switch, until the new progress arrives.
  const hasSubjective = provider.markingProgressList.length > 0;
  return (
    <PageScaffold
      title={homeworkName}
      className="marking-detail-page"
      testId="marking-detail-page"
      right={
        <button
          type="button"
          className="marking-class-picker"
          data-testid="class-picker"
          onClick={_showBottomClass}
        >
          <span>{provider.className}</span>
          <img src={dropIcon} alt="" width={12} height={12} />
        </button>
      }
      header={<MarkingHeader detail={provider.detail.value} onHandedIn={openMatching} />}
      of={provider.overview}
      onRetry={() => void provider.retry()}
      footer={
        <>
          <div className="marking-detail-bar">
            {hasSubjective && (
              <button
                type="button"
                className="marking-bar-button"
                disabled={!writable}
                onClick={() => _onTap(0)}
              >
                按学生批阅
              </button>
            )}
            <button type="button" className="marking-bar-button" onClick={() => _onTap(1)}>
              查看成绩
            </button>
            <button
              type="button"
              className="marking-bar-button marking-bar-button--filled"
              onClick={() => _onTap(2)}
            >
              查看原卷
            </button>
          </div>
          <StudentEndDrawer
            visible={drawerOpen}
            onClose={closeDrawer}
            progressList={provider.studentProgressList}
            studentList={provider.homeworkStudentsList}
            onProgressSelected={onProgressSelected}
            onStudentSelected={onStudentSelected}
            showProgress={provider.showProgress}
          />
        </>
      }
    >
      {([questionInfo, progressList]) => (
        <div className="marking-detail-body">
          {questionInfo !== "" && <ObjectiveSection info={questionInfo} onView={() => _onTap(3)} />}
          {progressList.length > 0 && (
            <section className="marking-section" data-testid="subjective-section">
              <h3>主观题</h3>
              {progressList.map((item, index) => (
                <ProgressBlock
                  // Questions are listed once each, in question order.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={index}
                  item={item}
                  writable={writable}
                  onMark={() => _onTap(4, item)}
                  onMore={() => _showBottomMore(item)}
                />
              ))}
            </section>
          )}
        </div>
      )}
    </PageScaffold>
  );
}
