import { BackButton } from "./BackButton";
import { XarvEmptyDataView } from "./XarvEmptyDataView";
import { XarvSimpleShellNavbar } from "./XarvSimpleShellNavbar";
import "./PlaceholderPage.css";

/**
 * A screen a later feature fills: its title bar and the arguments it was opened with, so that whoever
 * opens it can see what it was handed.
 */
export function PlaceholderPage({
  title,
  testId,
  args,
}: {
  title: string;
  testId: string;
  args: ReadonlyArray<readonly [string, unknown]>;
}) {
  return (
    <div className="work-placeholder-page" data-testid={testId}>
      <XarvSimpleShellNavbar
        title={title}
        leadingWidth={44}
        leading={<BackButton className="work-placeholder-back" testId="placeholder-back" />}
      />
      <dl className="work-placeholder-args" data-testid="placeholder-args">
        {args.map(([name, value]) => (
          <div key={name} className="work-placeholder-arg">
            <dt>{name}</dt>
            <dd data-testid={`arg-${name}`}>{typeof value === "string" ? value : JSON.stringify(value)}</dd>
          </div>
        ))}
      </dl>
      <XarvEmptyDataView message="暂无数据" backgroundColor="transparent" />
    </div>
  );
}
