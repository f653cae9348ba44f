/*
 * Shows the blocks of one exam subject and routes each tap to the page it calls for.
 * MarkingTaskProvider loads the blocks and keeps the sections; BlockSections draws them and sends
 * taps back to `onTap`. Marking, review and rejected papers go through `openAndReload`, so the
 * counts are fetched again on return, while statistics opens without a reload.
 */
import { type ReactElement, useEffect } from "react";
import { log } from "../../../../base/log";
import { useProvider } from "../../../../utils/useProvider";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { PageScaffold } from "../../../widget/PageScaffold";
import { ExamRemarksPage, MarkingStatisticsPage, ReviewListPage } from "../../examPages";
import { BlockSections } from "./BlockSections";
import type { MarkingTaskModel } from "./MarkingTaskModel";
import { MarkingTaskProvider } from "./MarkingTaskProvider";
import { TAP } from "./markingTaskRules";
import { type ExamSubject, markingArgs, rejectedArgs } from "./remarksOpeners";
import "../task.css";

export interface MarkingTaskPageProps extends ExamSubject {}

/**
 * The question blocks of one exam subject, filed by marking way into collapsible sections (one open at a
 * time), each block with its counts, progress and the ways into the marking screen.
 */
export function MarkingTaskPage({ examId, examName, subjectId, subjectName }: MarkingTaskPageProps) {
  // The ids passed here are the ones `getList` works with; the names are needed just for the pages
  // opened from here.
  const provider = useProvider(() => new MarkingTaskProvider(examId, subjectId));
  const subject: ExamSubject = { examId, examName, subjectId, subjectName };
  useEffect(() => {
    void provider.getList();
  }, [provider]);

  // Every page opened from here but the statistics reloads the blocks when it closes.
  const openAndReload = async (page: ReactElement) => {
    // The await holds the reload back until the opened page has closed. Without it the blocks
    // would be fetched before any marking was done, and the old counts would stay on the cards.
    await XarvRouter.navigateToInside(page);
    void provider.getList();
  };

  // A rejected paper needs a record id before the marking screen can open, so this path asks the
  // server first. Arbitration blocks (way 100) look it up through a different request from the
  // other ways.
  const openRejected = async (block: MarkingTaskModel) => {
    const id =
      block.markingWay === 100
        ? await provider.getArbitrateMarkingRecord(block.questionBlockId, block.markingWay)
        : await provider.getTeacherMarkingRecord(block.questionBlockId, block.markingWay);
    // With no id nothing opens and the list is not reloaded; the marker stays on this page.
    if (id !== undefined) await openAndReload(<ExamRemarksPage {...rejectedArgs(block, subject, id)} />);
  };

  const onTap = (label: string, tap: number, block: MarkingTaskModel) => {
    log(`MarkingTaskPage: ${label}`);
    // The last branch takes any tap code not matched before it and opens the marking screen, so a
    // new kind of control needs its own branch ahead of that one.
    if (tap === TAP.reject) void openRejected(block);
    else if (tap === TAP.statistics)
      void XarvRouter.navigateToInside(
        <MarkingStatisticsPage
          questionBlockId={block.questionBlockId}
          type={block.markingWay === 100 ? "judge" : "mark"}
          examName={examName}
          subjectName={subjectName}
        />,
      );
    else if (tap === TAP.review)
      void openAndReload(
        <ReviewListPage
          blockName={block.blockName}
          questionBlockId={block.questionBlockId}
          markingWay={block.markingWay}
          subjectId={subjectId}
          examId={examId}
          subjectName={subjectName}
          examName={examName}
          customQuestionNumber={block.customQuestionNumber}
          score={block.score}
        />,
      );
    else void openAndReload(<ExamRemarksPage {...markingArgs(block, subject)} />);
  };

  return (
    <PageScaffold
      title="阅卷任务"
      testId="marking-task-page"
      of={provider.blocks}
      onRetry={() => void provider.getList()}
    >
      {() => (
        <BlockSections
          sections={provider.sections}
          onHeader={(way, title) => {
            log(`MarkingTaskPage: ${title}`);
            // Called for its effect on the sections, despite the name: the result is not used.
            provider.isExpanded(way);
          }}
          onTap={onTap}
        />
      )}
    </PageScaffold>
  );
}
