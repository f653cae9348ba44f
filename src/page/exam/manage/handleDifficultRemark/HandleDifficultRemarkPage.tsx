import { PageScaffold } from "../../../widget/PageScaffold";
import { XarvEmptyDataView } from "../../../widget/XarvEmptyDataView";

/** The re-marking screen's arguments, in the order the pending list passes them. */
export interface HandleDifficultRemarkPageProps {
  questionBlockId: string;
  examId: number;
  subjectId: number;
  /** Not read by the screen. */
  source: string;
  /** Not read by the screen. */
  kind: string;
  index: number;
}

/** Where a handler scores a problem paper again; until it is built, the arguments it was opened with. */
export function HandleDifficultRemarkPage(props: HandleDifficultRemarkPageProps) {
  return (
    <PageScaffold title="疑难卷" testId="handle-difficult-remark-page">
      <dl className="doubt-remark-args" data-testid="remark-args">
        {Object.entries(props).map(([name, value]) => (
          <div key={name}>
            <dt>{name}</dt>
            <dd data-testid={`arg-${name}`}>{String(value)}</dd>
          </div>
        ))}
      </dl>
      <XarvEmptyDataView message="暂无数据" backgroundColor="transparent" />
    </PageScaffold>
  );
}
