import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type ListPage, PagedListProvider } from "../../utils/PagedListProvider";
import { PagedListView } from "./PagedListView";

/** Three pages of ten numbered rows, answered at once. */
class Numbers extends PagedListProvider<{ n: number }> {
  protected async fetchPage(pageNo: number, size: number): Promise<ListPage<{ n: number }>> {
    const rows = Array.from({ length: size }, (_, i) => ({ n: (pageNo - 1) * size + i + 1 }));
    return { rows, total: 30 };
  }
}

function drawnList(list: Numbers, deps: readonly unknown[] | undefined, drawn: number[]) {
  return (
    <PagedListView
      list={list}
      rowKey={(row) => row.n}
      rowsDependOn={deps}
      renderRow={(row) => {
        drawn.push(row.n);
        return <span>{row.n}</span>;
      }}
    />
  );
}

describe("PagedListView draws only what changed", () => {
  it.each<[string, readonly unknown[] | undefined, number]>([
    ["rows that depend on nothing else: a new page draws its own ten", [], 10],
    ["rows that say nothing of what they depend on: every row again", undefined, 20],
  ])("%s", async (_case, deps, drawnForPage2) => {
    const list = new Numbers();
    await list.refresh();
    const drawn: number[] = [];
    const view = render(drawnList(list, deps, drawn));
    expect(drawn).toHaveLength(10);
    drawn.length = 0;
    await act(() => list.loadMore());
    view.rerender(drawnList(list, deps, drawn));
    expect(screen.getAllByText(/^\d+$/)).toHaveLength(20);
    expect(drawn).toHaveLength(drawnForPage2);
  });

  it("a change of what the rows depend on draws every row again", async () => {
    const list = new Numbers();
    await list.refresh();
    const drawn: number[] = [];
    const view = render(drawnList(list, [false], drawn));
    drawn.length = 0;
    view.rerender(drawnList(list, [true], drawn));
    expect(drawn).toHaveLength(10);
  });
});
