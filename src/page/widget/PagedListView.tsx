import { DotLoading, InfiniteScroll, PullToRefresh } from "antd-mobile";
import type { ReactNode, Ref } from "react";
import type { PagedListProvider } from "../../holder/PagedListProvider";
import { CustomBottomEmptyWidget } from "./CustomBottomEmptyWidget";
import { DependentRow, DrawnRow, useRowCells } from "./listRows";
import { XarvEmptyDataView } from "./XarvEmptyDataView";
import { LOAD_FAILED_TEXT, RETRY_TEXT, XarvLoadFailedView } from "./XarvLoadFailedView";
import "./PagedListView.css";

/** The end note of the lists that say so in place of "我也是有底线的". */
export const NO_MORE_TEXT = "没有更多数据";

export interface PagedListViewProps<T> {
  list: PagedListProvider<T>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string | number;
  /** After the last row, once no further page exists: "我也是有底线的" unless the list says otherwise. */
  endNote?: ReactNode;
  emptyText?: string;
  /** While further pages exist: "加载中" with a spinner unless the list says otherwise. */
  moreNote?: ReactNode;
  /** Drawn above the rows, inside the scrolling area. */
  header?: ReactNode;
  /** The scrolling element, for lists that scroll themselves (back to the top after a reload). */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  testId?: string;
  /**
   * What the rows are drawn from besides the row itself (a finished year, the list's total), for a list that
   * wants `renderRow` called only for rows that changed. Absent, `renderRow` is called for every row on every
   * redraw and a row is drawn again only when what it returned changed (see `listRows`); either way a new
   * page draws only its own rows.
   */
  rowsDependOn?: readonly unknown[];
  /** Whether a list without rows ("暂无数据") may still be pulled to refresh (true unless told). */
  pullWhenEmpty?: boolean;
}

/**
 * A paged list as every list screen shows it: pull to refresh, the next page at the end of the scroll, a
 * spinner while the first page loads, "暂无数据" for a list without rows, the failure with a retry for a
 * first page that failed, and the end note after the last row. It draws only from its holder's state.
 */
export function PagedListView<T>({
  list,
  renderRow,
  rowKey,
  endNote = <CustomBottomEmptyWidget />,
  moreNote,
  emptyText = "暂无数据",
  header,
  scrollRef,
  className,
  testId = "paged-list",
  rowsDependOn,
  pullWhenEmpty = true,
}: PagedListViewProps<T>) {
  const ready = list.status !== "loading" && list.status !== "failed" && list.status !== "empty";
  // Each row's drawing, made on every redraw unless the list says what its rows depend on.
  const drawn: ReadonlyArray<readonly [string | number, ReactNode]> =
    ready && rowsDependOn === undefined
      ? list.rows.map((row, index) => [rowKey(row, index), renderRow(row, index)] as const)
      : [];
  const cellOf = useRowCells(drawn);
  let body: ReactNode;
  if (list.status === "loading") {
    body = (
      <div className="xarv-paged-list-loading" data-testid="paged-list-loading">
        <DotLoading color="primary" />
      </div>
    );
  } else if (list.status === "failed") {
    body = <XarvLoadFailedView onRetry={() => void list.refresh()} />;
  } else if (list.status === "empty") {
    body = <XarvEmptyDataView message={emptyText} />;
  } else {
    body = (
      <>
        {rowsDependOn === undefined
          ? drawn.map(([key, drawing]) => <DrawnRow key={key} drawing={drawing} cell={cellOf(key)} />)
          : list.rows.map((row, index) => (
              <DependentRow
                key={rowKey(row, index)}
                row={row}
                index={index}
                render={renderRow}
                deps={rowsDependOn}
              />
            ))}
        <InfiniteScroll
          // While a page loads nothing more is asked for; a running refresh decides what comes next.
          hasMore={list.hasMore && !list.loading}
          loadMore={async () => {
            if (!(await list.loadMore())) throw new Error("the page did not arrive");
          }}
        >
          {(_hasMore, _failed, retry) => listEnd(list, endNote, moreNote, retry)}
        </InfiniteScroll>
      </>
    );
  }
  const content = (
    <div className="xarv-paged-list-content">
      {header}
      {body}
    </div>
  );
  return (
    <div className={`xarv-paged-list ${className ?? ""}`} data-testid={testId} ref={scrollRef}>
      {list.status === "empty" && !pullWhenEmpty ? (
        content
      ) : (
        <PullToRefresh onRefresh={() => list.refresh({ keepRows: true })}>{content}</PullToRefresh>
      )}
    </div>
  );
}

function listEnd<T>(
  list: PagedListProvider<T>,
  endNote: ReactNode,
  moreNote: ReactNode,
  retry: () => void,
): ReactNode {
  if (list.moreFailed) {
    return (
      <span className="xarv-paged-list-more-failed">
        {LOAD_FAILED_TEXT}
        <button type="button" onClick={retry}>
          {RETRY_TEXT}
        </button>
      </span>
    );
  }
  if (list.hasMore || list.loading) {
    if (moreNote !== undefined) return moreNote;
    // The dots move only while a page loads: an animation left running under a covered page keeps the
    // screen repainting for nothing.
    return (
      <span className="xarv-paged-list-more">
        加载中
        {list.loading && <DotLoading />}
      </span>
    );
  }
  return endNote;
}
