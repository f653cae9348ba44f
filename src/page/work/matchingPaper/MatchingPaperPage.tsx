import { useState } from "react";
import { BackButton } from "../../widget/BackButton";
import { TitleTabs } from "../../widget/TitleTabs";
import { XarvSimpleShellNavbar } from "../../widget/XarvSimpleShellNavbar";
import type { ClassListModel } from "../markingDetail/model/ClassListModel";
import { AlreadyPaperPage } from "./AlreadyPaperPage";
import { ErrorPaperPage } from "./ErrorPaperPage";
import "./MatchingPaperPage.css";

export interface MatchingPaperPageProps {
  classId: string;
  homeworkId: string;
  /** The homework's classes as the opener holds them; kept, not read here. */
  classList: readonly ClassListModel[];
  /** The number of sheet pages of the homework. */
  paperCount: number;
  /** The tab shown first: 0 "已匹配" (also when absent), 1 "异常题卡". */
  initialIndex?: number;
  /** The school year is over: the tabs hide their editing actions. */
  yearFinished?: boolean;
}

const TABS = ["已匹配", "异常题卡"] as const;

/**
 * The scanned sheets of one class's homework, in two tabs chosen in the title bar: the sheets matched to
 * students, and the abnormal ones. Each tab starts afresh, with a holder of its own, whenever it is chosen.
 */
export function MatchingPaperPage({
  classId,
  homeworkId,
  paperCount,
  initialIndex,
  yearFinished,
}: MatchingPaperPageProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex === 1 ? 1 : 0);
  const tab = { classId, homeworkId, paperCount, yearFinished: yearFinished === true };
  return (
    <div className="matching-paper-page" data-testid="matching-paper-page">
      {/* Not a PageScaffold: the title is the two tabs, kept centred by an empty action, and each tab draws
          its own load. */}
      <XarvSimpleShellNavbar
        leadingWidth={44}
        leading={<BackButton className="matching-paper-back" testId="page-back" />}
        titleView={<TitleTabs titles={TABS} active={currentIndex} onChange={setCurrentIndex} />}
        actions={[<div key="balance" className="matching-paper-balance" />]}
      />
      <div className="matching-paper-body">
        {currentIndex === 0 ? (
          <AlreadyPaperPage key="already" {...tab} />
        ) : (
          <ErrorPaperPage key="error" {...tab} />
        )}
      </div>
    </div>
  );
}
