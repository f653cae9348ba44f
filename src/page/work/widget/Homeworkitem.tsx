/*
 * Draws one homework as a card and opens a page from either of its two buttons. The shown texts
 * are worked out up front from the homework, so the markup mostly places them. Both buttons share
 * one tap handler, which picks the page by a number. The marking page is awaited and its closing
 * is reported to the list through a callback, which in HomeworkList loads the rows again; the
 * appraisal page reports nothing back. The card keeps no state of its own.
 */
import { XarvRouter } from "../../../utils/XarvRouter";
import type { HomeworkListModel } from "../model/HomeworkListModel";
import { MarkingDetailPage, SpeakAppraiseDetailPage } from "../workPages";
import { homeworkCardTexts } from "./homeworkCard";
import "./Homeworkitem.css";

export interface HomeworkitemProps {
  homework: HomeworkListModel;
  /** Runs when the marking overview opened from this card has closed. */
  onRefresh: () => void;
  /** The school year is over: no marking button, and both pages are told so. */
  yearFinished: boolean;
}

/** One homework of the list: name, subject, pages, hand-in and marking figures, and its two buttons. */
export function Homeworkitem({ homework, onRefresh, yearFinished }: HomeworkitemProps) {
  // Recomputed on every render, so a homework replaced by a refresh shows its new figures without
  // any effect or state here.
  const texts = homeworkCardTexts(homework);

  // 0 is the marking button and 1 the appraisal button, as passed by the onClick handlers below;
  // another number would do nothing.
  const _onTap = async (index: number) => {
    if (index === 0) {
      // The await holds onRefresh back until the navigation promise settles. Without it the list
      // would reload while the marking page is still opening, before marks could change. A
      // homework without a class id reaches this page as -1, while the appraisal branch passes 0.
      await XarvRouter.navigateToInside(
        <MarkingDetailPage
          homeworkId={homework.id ?? ""}
          classId={homework.classId ?? -1}
          className={homework.className ?? ""}
          homeworkName={homework.name ?? ""}
          yearFinished={yearFinished}
        />,
      );
      // Skipped if the navigation rejects, since the await above then throws.
      onRefresh();
    } else if (index === 1) {
      // Not awaited: nothing follows this page's closing, so the list keeps its rows and its
      // scroll position.
      void XarvRouter.navigateToInside(
        <SpeakAppraiseDetailPage
          classId={homework.classId ?? 0}
          className={homework.className ?? ""}
          homeworkId={homework.id ?? ""}
          homeworkName={homework.name ?? ""}
          serialNo={homework.serialNo ?? ""}
          yearFinished={yearFinished}
        />,
      );
    }
  };

  return (
    <article className="homework-item" data-testid="homework-item">
      <div className="homework-item-title">
        <span className="homework-item-name">{texts.name}</span>
        <span
          className="homework-item-subject"
          data-testid="homework-subject"
          style={{ color: texts.colour, borderColor: texts.colour }}
        >
          {texts.subject}
        </span>
        {texts.pageChip && <span className="homework-item-pages">{texts.pageChip}</span>}
      </div>
      <div className="homework-item-band">
        <span className="homework-item-half" data-testid="homework-submitted">
          已交<b>{texts.submitted}</b>
          <span className="homework-item-quiet">{texts.students}</span>
        </span>
        <span className="homework-item-half" data-testid="homework-marked">
          {texts.marked}
        </span>
      </div>
      <div className="homework-item-bottom">
        <span className="homework-item-meta">
          <span>{texts.gradeClass}</span>
          <span className="homework-item-divider" />
          <span>{texts.day}</span>
        </span>
        <span className="homework-item-buttons">
          {!yearFinished && (
            <button type="button" className="homework-item-button" onClick={() => void _onTap(0)}>
              {texts.markingLabel}
            </button>
          )}
          <button
            type="button"
            className="homework-item-button homework-item-button--plain"
            onClick={() => void _onTap(1)}
          >
            讲评
          </button>
        </span>
      </div>
    </article>
  );
}
