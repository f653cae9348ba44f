/*
 * Shows the marker's already marked papers of one block and lets each be opened again for
 * re-marking. The provider holds the rows, the total, the sort, the score bounds and the done
 * count; the page keeps its own copy of the two bound texts for the fields. Typing changes the
 * bounds without loading, and the query button checks the range and then refreshes. A new sort
 * goes straight to the provider. After a return from re-marking, the list and the done count are
 * both loaded again.
 */
import { Input } from "antd-mobile";
import { useEffect, useState } from "react";
import sortIcon from "../../../../assets/images/icon_sort.svg";
import { useProvider } from "../../../../utils/useProvider";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { showToast } from "../../../../utils/XarvToast";
import { XarvUtil } from "../../../../utils/XarvUtil";
import { NO_MORE_TEXT, PagedListView } from "../../../widget/PagedListView";
import { PageScaffold } from "../../../widget/PageScaffold";
import { showActionSheet } from "../../../widget/XarvActionSheet";
import { ExamRemarksPage } from "../../examPages";
import type { ReviewListModel } from "./model/ReviewListModel";
import { ReviewListProvider } from "./ReviewListProvider";
import { acceptScoreText, REVIEW_SORTS, rangeRefusal } from "./reviewSorts";
import "../task.css";
import { CustomBottomEmptyWidget, LOAD_MORE_TEXT } from "../../../widget/CustomBottomEmptyWidget";

export interface ReviewListPageProps {
  blockName: string | undefined;
  questionBlockId: string | undefined;
  /**
   * Handed to the provider for its requests and to the marking page, where an absent way becomes
   * 0.
   */
  markingWay: number | undefined;
  subjectId: number | undefined;
  examId: number | undefined;
  subjectName: string | undefined;
  examName: string | undefined;
  customQuestionNumber: string | undefined;
  /**
   * The block's full score. It limits what the score fields accept and is also given to the
   * provider, which needs it for the bounds it sends.
   */
  score: number | undefined;
}

/**
 * The sheet is built from REVIEW_SORTS, so a sort added there appears here without a change.
 * Nothing waits for the sheet or for the load a choice starts.
 */
function showSortSheet(provider: ReviewListProvider): void {
  void showActionSheet(
    REVIEW_SORTS.map((sort) => ({ label: sort.label, onTap: () => void provider.setSortType(sort) })),
    { testId: "sort-sheet" },
  );
}

/** A score bound: one line, centred, a numeric keyboard whose action key closes it. */
function ScoreField(props: { placeholder: string; value: string; onChange: (text: string) => void }) {
  // The field shows the value it is given, so text the page refuses does not stay in it.
  return (
    <Input
      className="xarv-review-field"
      placeholder={props.placeholder}
      inputMode="decimal"
      enterKeyHint="done"
      value={props.value}
      onChange={props.onChange}
      onEnterPress={() => XarvUtil.hideKeyboard()}
    />
  );
}

function ReviewRow({
  row,
  number,
  onReview,
}: {
  row: ReviewListModel;
  /**
   * Counted down from the total by the caller: with 23 papers the first row is 第23份 and the last
   * 第1份.
   */
  number: number;
  onReview: () => void;
}) {
  // A missing score reads 无, while a score of 0 is still shown as a score; testing for undefined
  // rather than falsiness keeps the two apart.
  return (
    <div className="xarv-review-row" data-testid="review-row">
      <div className="xarv-review-row-main">
        <div className="xarv-review-row-line">
          <span className="xarv-review-row-number">第{number}份</span>
          {row.isCorrect === 1 && <span className="xarv-review-badge">回</span>}
          <span className="xarv-review-score">
            {row.studentScore === undefined ? "无" : `${XarvUtil.getNumberValue(row.studentScore)}分`}
          </span>
        </div>
        <div className="xarv-review-row-time">阅卷时间：{row.markingTime ?? ""}</div>
      </div>
      <button type="button" className="xarv-block-button xarv-block-button--outline" onClick={onReview}>
        回评
      </button>
    </div>
  );
}

/** The papers the marker marked in one block, sorted and narrowed to a score range, each open to re-marking. */
export function ReviewListPage(props: ReviewListPageProps) {
  const provider = useProvider(
    () => new ReviewListProvider(props.markingWay, props.questionBlockId, props.score),
  );
  // These texts start empty while the provider's bounds start unset. The provider tells an
  // untouched field from one emptied again, so the initial empty text is not stored there.
  const [low, setLow] = useState("");
  const [high, setHigh] = useState("");
  // The rows and the done count are separate requests that do not wait for each other. The cleanup
  // closes a keyboard still open when the page goes away.
  useEffect(() => {
    void provider.refresh();
    void provider.getCheckBackFinishTaskNumRequest();
    return () => XarvUtil.hideKeyboard();
  }, [provider]);

  const edit = (text: string, set: (t: string) => void, store: (t: string) => void) => {
    // Numbers only, one decimal at most, within the block's full score; anything else is not taken.
    if (!acceptScoreText(text, props.score)) return;
    // Field and provider change together. If one were skipped, a query would use a bound other
    // than the one shown.
    set(text);
    store(text);
  };

  const query = () => {
    XarvUtil.hideKeyboard();
    // Checks the provider's bounds, the same ones a refresh sends. A refused range shows its
    // reason and leaves the rows as they are.
    const refusal = rangeRefusal(provider.lowScore, provider.highScore);
    if (refusal) {
      showToast(refusal);
      return;
    }
    void provider.refresh();
  };

  // Opens the marking page on the row's own record in reback mode and passes the current score
  // bounds along. The block id is taken from the row, the other ids from the page's props.
  const review = async (row: ReviewListModel) => {
    XarvUtil.hideKeyboard();
    await XarvRouter.navigateToInside(
      <ExamRemarksPage
        markingWay={props.markingWay ?? 0}
        questionBlockId={row.questionBlockId ?? ""}
        examId={props.examId ?? 0}
        examName={props.examName ?? ""}
        subjectId={props.subjectId ?? 0}
        subjectName={props.subjectName ?? ""}
        rejectMode=""
        markingRecordId={row.markingRecordId ?? ""}
        rebackMode="reback"
        highScore={provider.highScore ?? ""}
        lowScore={provider.lowScore ?? ""}
      />,
    );
    // Both loads come after the awaited navigation, because re-marking can change a row's score
    // and badge. Starting them earlier would fetch the state before the re-marking.
    void provider.refresh();
    void provider.getCheckBackFinishTaskNumRequest();
  };

  // Absent parts become empty texts: a block named A with question 3 gives "A：3题".
  const title = `${props.blockName ?? ""}：${props.customQuestionNumber ?? ""}题`;
  return (
    <PageScaffold
      title={title}
      testId="review-list-page"
      right={
        <span className="xarv-review-done" data-testid="review-done">
          已阅:{provider.correctNum}
        </span>
      }
    >
      {/* A tap outside the fields takes the focus from them. */}
      <div
        className="xarv-review-body"
        onClick={(e) => {
          // Clicks on the fields bubble up to this handler too; without the check, tapping a field
          // would close the keyboard it had just opened.
          if (!(e.target instanceof HTMLInputElement)) XarvUtil.hideKeyboard();
        }}
      >
        <div className="xarv-review-top">
          <button type="button" className="xarv-review-sort" onClick={() => showSortSheet(provider)}>
            <span data-testid="sort-label">{provider.sortLabel}</span>
            <img src={sortIcon} width={16} height={16} alt="" />
          </button>
          <div className="xarv-review-range">
            <ScoreField
              placeholder="最低分"
              value={low}
              onChange={(text) => edit(text, setLow, (t) => provider.setLowScore(t))}
            />
            <span className="xarv-review-dash">-</span>
            <ScoreField
              placeholder="最高分"
              value={high}
              onChange={(text) => edit(text, setHigh, (t) => provider.setHighScore(t))}
            />
            <button type="button" className="xarv-review-query" onClick={query}>
              查询
            </button>
          </div>
        </div>
        <PagedListView
          list={provider}
          rowKey={(row, index) => row.markingRecordId ?? `row-${index}`}
          rowsDependOn={[provider.total, provider.lowScore, provider.highScore]}
          renderRow={(row, index) => (
            <ReviewRow row={row} number={provider.total - index} onReview={() => void review(row)} />
          )}
          moreNote={<CustomBottomEmptyWidget text={LOAD_MORE_TEXT} />}
          endNote={<div className="xarv-review-end">{NO_MORE_TEXT}</div>}
          testId="review-list"
        />
      </div>
    </PageScaffold>
  );
}
