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

/** "阅卷质量": the exam's marking quality by block. */
export function MarkingQualityPlaceholder({ examId, subjectId }: { examId: number; subjectId: number }) {
  return <ManagePlaceholder title="阅卷质量" testId="marking-quality-page" args={{ examId, subjectId }} />;
}
