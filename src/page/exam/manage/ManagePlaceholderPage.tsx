import { PageScaffold } from "../../widget/PageScaffold";
import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";

/**
 * A management screen still to be built in its own feature: its title bar and the arguments it was
 * opened with, so whoever opens it can see what it was handed.
 */
function ManagePlaceholder({
  title,
  testId,
  args,
}: {
  title: string;
  testId: string;
  args: Record<string, unknown>;
}) {
  return (
    <PageScaffold title={title} testId={testId}>
      <dl className="manage-placeholder-args" data-testid="placeholder-args">
        {Object.entries(args).map(([name, value]) => (
          <div key={name}>
            <dt>{name}</dt>
            <dd data-testid={`arg-${name}`}>{typeof value === "string" ? value : JSON.stringify(value)}</dd>
          </div>
        ))}
      </dl>
      <XarvEmptyDataView message="暂无数据" />
    </PageScaffold>
  );
}

/** "驳回日志": the rejected scores of the subject. */
export function RejectLogPlaceholder(props: {
  examId?: number;
  subjectId?: number;
  block?: { questionBlockId?: string };
}) {
  const args = { examId: props.examId, subjectId: props.subjectId, blockId: props.block?.questionBlockId };
  return <ManagePlaceholder title="驳回日志" testId="reject-log-page" args={args} />;
}

/** "修改分数记录": the score changes of the subject. */
export function ModifiedScoreRecordPlaceholder(props: { examId?: number; subjectId?: number }) {
  return <ManagePlaceholder title="修改分数记录" testId="modified-score-record-page" args={props} />;
}
