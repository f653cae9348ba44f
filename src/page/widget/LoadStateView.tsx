import type { ReactNode } from "react";
import iconPageLoading from "../../assets/images/icon_page_loading.svg";
import type { LoadView } from "../../holder/LoadStatus";
import { XarvEmptyDataView } from "./XarvEmptyDataView";
import { XarvLoadFailedView } from "./XarvLoadFailedView";
import "./LoadStateView.css";

/** The text of a screen whose load brought nothing to show. */
export const EMPTY_TEXT = "暂无数据";
/** The text under the loading picture of a screen that has nothing to show yet. */
export const LOADING_TEXT = "加载中";

export interface LoadStateViewProps<T> {
  /** One load (`Loadable`), or several as one (`allLoaded(a, b)`). */
  of: LoadView<T>;
  /** "重新加载" of a failed load. */
  onRetry: () => void;
  /** The content, given the loaded value. */
  children: (value: T) => ReactNode;
  emptyText?: string;
  /** Drawn in place of "暂无数据" where a screen says more. */
  empty?: ReactNode;
  /** Drawn in place of the loading picture where a screen has a wait of its own (the marking screens). */
  loading?: ReactNode;
  className?: string;
}

/**
 * What a screen shows for what it loads: the loading picture while nothing is shown yet, the content (kept
 * under a small spinner while it reloads), "暂无数据" when the load brought nothing, and a failed load with
 * "重新加载", never mistaken for an empty screen.
 */
export function LoadStateView<T>({
  of,
  onRetry,
  children,
  emptyText = EMPTY_TEXT,
  empty,
  loading,
  className,
}: LoadStateViewProps<T>) {
  const { status, value } = of;
  let body: ReactNode;
  if (status === "failed") body = <XarvLoadFailedView onRetry={onRetry} />;
  else if (status === "loading" && value === undefined)
    body = loading ?? (
      <div className="xarv-load-state-loading" data-testid="load-state-loading">
        <XarvEmptyDataView message={LOADING_TEXT} picture={iconPageLoading} />
      </div>
    );
  else if (status === "empty" || value === undefined)
    body = empty ?? <XarvEmptyDataView message={emptyText} />;
  else
    body = (
      <>
        {children(value)}
        {status === "loading" && (
          <div className="xarv-load-state-reloading" data-testid="load-state-reloading" aria-hidden="true">
            <span className="xarv-load-state-spinner" />
          </div>
        )}
      </>
    );
  return (
    <div className={`xarv-load-state ${className ?? ""}`} data-testid="load-state" data-status={status}>
      {body}
    </div>
  );
}
