/*
 * Shows a subject's score changes as a paged list of cards. The provider is itself the list's
 * source: the effect calls its `start()` after mount, its `fetchPage` asks for one page at a time,
 * and `modifiedCard` turns a record into the parts of a `LogCard`. The scaffold gets no load state
 * here; the list has the provider for that.
 */
import { useEffect } from "react";
import { useProvider } from "../../../../utils/useProvider";
import { NO_MORE_TEXT, PagedListView } from "../../../widget/PagedListView";
import { PageScaffold } from "../../../widget/PageScaffold";
import { LogCard, LogEnd } from "../widget/LogCard";
import { ModifiedScoreRecordProvider } from "./ModifiedScoreRecordProvider";
import { modifiedCard } from "./modifiedRecordRules";

export interface ModifiedScoreRecordPageProps {
  /**
   * Either id may be missing; the provider then sends null in its place.
   */
  examId: number | undefined;
  subjectId: number | undefined;
}

/** "修改分数记录": the score changes of the subject, ten a page. */
export function ModifiedScoreRecordPage({ examId, subjectId }: ModifiedScoreRecordPageProps) {
  const provider = useProvider(() => new ModifiedScoreRecordProvider(examId, subjectId));
  useEffect(() => {
    void provider.start();
  }, [provider]);
  return (
    <PageScaffold title="修改分数记录" testId="modified-score-record-page">
      <PagedListView
        list={provider}
        rowKey={(_row, index) => index}
        renderRow={(row) => {
          const card = modifiedCard(row);
          return (
            <LogCard
              left={card.left}
              right={card.right}
              rows={card.rows}
              wrap={false}
              testId="modified-score-card"
            />
          );
        }}
        endNote={<LogEnd text={NO_MORE_TEXT} />}
        moreNote={<LogEnd text="加载更多数据" />}
        className="log-list"
        testId="modified-score-list"
      />
    </PageScaffold>
  );
}
