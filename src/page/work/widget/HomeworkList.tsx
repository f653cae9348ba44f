import { type RefObject, useRef } from "react";
import { PagedListView } from "../../widget/PagedListView";
import { scrollToTop } from "../../widget/scrollToTop";
import type { WorkProvider } from "../WorkProvider";
import { Homeworkitem } from "./Homeworkitem";
import "./HomeworkList.css";
import { CustomBottomEmptyWidget, LOAD_MORE_TEXT } from "../../widget/CustomBottomEmptyWidget";

/** "加载更多数据" between two short rules, while further pages exist. */
/**
 * The homework cards of a list holder: pull to refresh, the next page at the end of the scroll, and after
 * a return from a marking overview page 1 again with the list scrolled back to its top.
 */
export function HomeworkList({ provider }: { provider: WorkProvider }) {
  const scroller: RefObject<HTMLDivElement | null> = useRef(null);
  const yearFinished = provider.isYearFinish();
  return (
    <PagedListView
      list={provider}
      scrollRef={scroller}
      className="homework-list"
      testId="homework-list"
      rowKey={(row, index) => `${row.id ?? ""}-${row.classId ?? ""}-${index}`}
      moreNote={<CustomBottomEmptyWidget text={LOAD_MORE_TEXT} />}
      rowsDependOn={[yearFinished]}
      renderRow={(row) => (
        <Homeworkitem
          homework={row}
          yearFinished={yearFinished}
          onRefresh={async () => {
            if (await provider.getData({ keepRows: true })) scrollToTop(scroller.current, 300);
          }}
        />
      )}
    />
  );
}
