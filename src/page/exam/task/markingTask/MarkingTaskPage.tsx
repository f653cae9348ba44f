import { useEffect } from "react";
import downIcon from "../../../../assets/images/icon_down.svg";
import tipsIcon from "../../../../assets/images/icon_task_tips.svg";
import { log } from "../../../../base/log";
import { useProvider } from "../../../../utils/useProvider";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { BackButton } from "../../../widget/BackButton";
import { CustomBottomEmptyWidget } from "../../../widget/CustomBottomEmptyWidget";
import { XarvEmptyDataView } from "../../../widget/XarvEmptyDataView";
import { XarvLoadFailedView } from "../../../widget/XarvLoadFailedView";
import { XarvSimpleShellNavbar } from "../../../widget/XarvSimpleShellNavbar";
import { ExamRemarksPage, MarkingStatisticsPage, ReviewListPage } from "../../examPages";
import { BlockCard } from "./BlockCard";
import type { MarkingTaskModel } from "./MarkingTaskModel";
import { MarkingTaskProvider } from "./MarkingTaskProvider";
import { BANNER_ORDER, SECTION_ORDER, sectionOf, TAP } from "./markingTaskRules";
import { type ExamSubject, markingArgs, rejectedArgs } from "./remarksOpeners";
import "../task.css";

export interface MarkingTaskPageProps extends ExamSubject {}

function Banner({ provider }: { provider: MarkingTaskProvider }) {
  const counts = provider.filed.counts;
  const ways = BANNER_ORDER.flatMap((way) => {
    const section = sectionOf(way);
    const count = section ? counts[section.key] : 0;
    return section && count >= 1 ? [{ label: section.title, count }] : [];
  });
  return (
    <div className="xarv-task-banner" data-testid="task-banner">
      <img src={tipsIcon} width={16} height={16} alt="" />
      <span>待完成任务：</span>
      {ways.length === 0 ? (
        <span>无</span>
      ) : (
        ways.map((way) => (
          <span key={way.label} className="xarv-task-banner-way">
            {way.label}
            <b className="xarv-red">{way.count}</b>
          </span>
        ))
      )}
    </div>
  );
}

/**
 * The question blocks of one exam subject, filed by marking way into collapsible sections (one open at a
 * time), each block with its counts, progress and the ways into the marking screen.
 */
export function MarkingTaskPage({ examId, examName, subjectId, subjectName }: MarkingTaskPageProps) {
  const provider = useProvider(() => new MarkingTaskProvider(examId, subjectId));
  const subject: ExamSubject = { examId, examName, subjectId, subjectName };
  useEffect(() => {
    void provider.getList();
  }, [provider]);

  // Every page opened from here but the statistics reloads the blocks when it closes.
  const openAndReload = async (page: React.ReactElement) => {
    await XarvRouter.navigateToInside(page);
    void provider.getList();
  };

  const onTap = (label: string, tap: number, block?: MarkingTaskModel) => {
    log(`MarkingTaskPage: ${label}`);
    if (!block) return;
    if (tap === TAP.reject) {
      const found = (id: string) =>
        void openAndReload(<ExamRemarksPage {...rejectedArgs(block, subject, id)} />);
      if (block.markingWay === 100)
        void provider.getArbitrateMarkingRecord(block.questionBlockId, block.markingWay, found);
      else void provider.getTeacherMarkingRecord(block.questionBlockId, block.markingWay, found);
    } else if (tap === TAP.statistics) {
      void XarvRouter.navigateToInside(
        <MarkingStatisticsPage
          questionBlockId={block.questionBlockId}
          type={block.markingWay === 100 ? "judge" : "mark"}
          examName={examName}
          subjectName={subjectName}
        />,
      );
    } else if (tap === TAP.review) {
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
    } else {
      void openAndReload(<ExamRemarksPage {...markingArgs(block, subject)} />);
    }
  };

  const filed = provider.filed;
  const hasBlocks = SECTION_ORDER.some((way) => {
    const key = sectionOf(way)?.key;
    return key !== undefined && filed.lists[key].length > 0;
  });
  let body: React.ReactNode;
  if (provider.status === "failed") body = <XarvLoadFailedView onRetry={() => void provider.getList()} />;
  else if (!hasBlocks) body = <XarvEmptyDataView message="暂无数据" />;
  else
    body = (
      <>
        <Banner provider={provider} />
        <div className="xarv-task-sections">
          {SECTION_ORDER.map((way) => {
            const section = sectionOf(way);
            if (!section) return null;
            const blocks = filed.lists[section.key];
            if (blocks.length === 0) return null;
            const open = provider.isOpen(section.key);
            return (
              <section
                key={way}
                className="xarv-task-section"
                data-testid={`section-${way}`}
                data-open={open}
              >
                <button
                  type="button"
                  className="xarv-task-section-head"
                  aria-expanded={open}
                  onClick={() => {
                    onTap(section.title, TAP.header);
                    provider.isExpanded(way);
                  }}
                >
                  <span>{section.title}</span>
                  {filed.counts[section.key] >= 1 && (
                    <span className="xarv-red-dot" data-testid="section-dot" />
                  )}
                  <img src={downIcon} width={16} height={16} alt="" />
                </button>
                {open &&
                  blocks.map((block, i) => (
                    <BlockCard
                      // Ids may be missing or repeated in a reply; the reply's order is the card's identity.
                      // biome-ignore lint/suspicious/noArrayIndexKey: see above
                      key={i}
                      block={block}
                      arbitration={way === 100}
                      onTap={(label, tap) => onTap(label, tap, block)}
                    />
                  ))}
              </section>
            );
          })}
          <CustomBottomEmptyWidget />
        </div>
      </>
    );

  return (
    <div className="xarv-task-screen" data-testid="marking-task-page">
      <XarvSimpleShellNavbar leading={<BackButton className="xarv-task-back" />} title="阅卷任务" />
      <div className="xarv-task-screen-body">{body}</div>
    </div>
  );
}
