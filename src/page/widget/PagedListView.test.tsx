/*
 * Checks how sparingly `PagedListView` draws its rows, and the comparison `sameDrawing` on its
 * own. The list tests load a first page, render it, empty a shared log of draws, change one thing
 * and render again, so the log then holds just the rows that the change drew. The closing table
 * compares pairs of elements directly, without rendering them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { type ListPage, PagedListProvider } from "../../holder/PagedListProvider";
import { sameDrawing } from "./listRows";
import { PagedListView } from "./PagedListView";

/** Three pages of ten numbered rows, answered at once. */
class Numbers extends PagedListProvider<{ n: number }> {
  protected async fetchPage(pageNo: number, size: number): Promise<ListPage<{ n: number }>> {
    // Numbers run on across pages: page 2 of size 10 starts at (2 - 1) * 10 + 0 + 1 = 11 and ends
    // at 20.
    const rows = Array.from({ length: size }, (_, i) => ({ n: (pageNo - 1) * size + i + 1 }));
    return { rows, total: 30 };
  }
}

/** A row that counts its draws; its button calls `onPick`. */
function Row({
  n,
  label = "",
  onPick,
  drawn,
}: {
  n: number;
  label?: string;
  onPick?: () => void;
  drawn: number[];
}) {
  // Logged in the component's body, so a row the list keeps as it was adds nothing, even when
  // `renderRow` was called for it.
  drawn.push(n);
  return (
    <button type="button" onClick={onPick}>
      {`${n}${label}`}
    </button>
  );
}

/**
 * A class instance rather than a plain record: its field can change while the reference stays the
 * same, so comparing old and new props cannot reveal the change.
 */
class Holder {
  mark = "";
}

/** A row drawn from a holder's field (the same holder, whatever it holds now). */
function Marked({ n, of, drawn }: { n: number; of: Holder; drawn: number[] }) {
  drawn.push(n);
  return <span>{`${n}${of.mark}`}</span>;
}

/** A row drawn through a render function. */
function Titled({ n, title, drawn }: { n: number; title: () => string; drawn: number[] }) {
  drawn.push(n);
  return <span>{title()}</span>;
}

function numberList(list: Numbers, renderRow: (row: { n: number }) => ReactNode, deps?: readonly unknown[]) {
  return <PagedListView list={list} rowKey={(row) => row.n} rowsDependOn={deps} renderRow={renderRow} />;
}

/**
 * Loads before anything is rendered, so the first draw already has ten rows instead of the loading
 * spinner.
 */
async function firstPage(): Promise<Numbers> {
  const list = new Numbers();
  await list.refresh();
  return list;
}

describe("PagedListView draws only what changed", () => {
  it.each<[string, readonly unknown[] | undefined]>([
    ["a list that says what its rows depend on", []],
    ["a list that says nothing of it", undefined],
  ])("%s: a new page draws its own ten rows", async (_case, deps) => {
    const list = await firstPage();
    const drawn: number[] = [];
    // Each call makes a new `onPick`, so without `rowsDependOn` the first ten rows come back with
    // new handlers on the redraw and must still count as unchanged.
    const rows = (row: { n: number }) => <Row n={row.n} onPick={() => {}} drawn={drawn} />;
    const view = render(numberList(list, rows, deps));
    expect(drawn).toHaveLength(10);
    // Emptied in place because the mounted rows hold this same array; a new array would miss their
    // draws.
    drawn.length = 0;
    await act(() => list.loadMore());
    view.rerender(numberList(list, rows, deps));
    expect(screen.getAllByRole("button")).toHaveLength(20);
    expect(drawn.sort((a, b) => a - b)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  it("a change of what the rows depend on draws every row again", async () => {
    const list = await firstPage();
    const drawn: number[] = [];
    const rows = (row: { n: number }) => <Row n={row.n} drawn={drawn} />;
    // The same `rows` function is passed both times, so the changed entry in the dependencies is
    // the one reason to draw again.
    const view = render(numberList(list, rows, [false]));
    drawn.length = 0;
    view.rerender(numberList(list, rows, [true]));
    expect(drawn).toHaveLength(10);
  });

  it("a value the rows show draws them again; a value only their handlers use does not", async () => {
    const list = await firstPage();
    const drawn: number[] = [];
    const picked: string[] = [];
    // `label` reaches the screen, while `tag` is used only inside the handler, so each can be
    // changed without the other.
    const page = (label: string, tag: string) =>
      numberList(list, (row) => (
        <Row n={row.n} label={label} onPick={() => picked.push(`${tag}${row.n}`)} drawn={drawn} />
      ));
    const view = render(page("", "a"));
    drawn.length = 0;
    // Only the handler's closure changed: nothing is drawn, and a tap reaches the newest handler.
    view.rerender(page("", "b"));
    expect(drawn).toEqual([]);
    fireEvent.click(screen.getByText("3"));
    // Row 3 was last drawn with the "a" handler, so "b3" shows that a new handler reaches a row
    // without a redraw.
    expect(picked).toEqual(["b3"]);
    // The shown label changed: every row again, with the newest handler still.
    view.rerender(page("!", "c"));
    expect(drawn).toHaveLength(10);
    fireEvent.click(screen.getByText("4!"));
    expect(picked).toEqual(["b3", "c4"]);
  });

  it("a row given a holder, or a render function, is drawn again on every redraw", async () => {
    const list = await firstPage();
    const drawn: number[] = [];
    const holder = new Holder();
    const byHolder = () => numberList(list, (row) => <Marked n={row.n} of={holder} drawn={drawn} />);
    const view = render(byHolder());
    drawn.length = 0;
    holder.mark = "*";
    view.rerender(byHolder());
    expect(drawn).toHaveLength(10);
    expect(screen.getByText("7*")).toBeTruthy();

    const byTitle = (suffix: string) =>
      numberList(list, (row) => <Titled n={row.n} title={() => `${row.n}${suffix}`} drawn={drawn} />);
    // This render swaps `Marked` for `Titled`, which draws every row anyway; the log is emptied
    // after it so that only the change from "a" to "b" is counted.
    view.rerender(byTitle("a"));
    drawn.length = 0;
    view.rerender(byTitle("b"));
    expect(drawn).toHaveLength(10);
    expect(screen.getByText("7b")).toBeTruthy();
  });
});

/**
 * Two components that differ only in identity; they serve as element types for the comparison and
 * are not rendered here.
 */
const Card = (_props: Record<string, unknown>) => null;
const Other = (_props: Record<string, unknown>) => null;
const card = (props: Record<string, unknown>, ...children: ReactNode[]) =>
  createElement(Card, props, ...children);
const bold = (props: Record<string, unknown> | null, ...children: ReactNode[]) =>
  createElement("b", props, ...children);

/**
 * One function shared by both sides of a case, so that even an identical reference is shown to
 * count as a change when it is a render function.
 */
const labelOf = () => "一";

describe("sameDrawing", () => {
  const row = { id: 1, name: "一" };
  // The last column is true when the old drawing may stay. A top-level handler may be made anew,
  // but adding or removing one counts as a change. Plain records and arrays are compared by
  // content, so `{ a: [1, 2] }` built twice is the same, while two equal dates are not accepted
  // and the row is drawn again.
  it.each<[string, ReactNode, ReactNode, boolean]>([
    ["the same row and values", card({ row, n: 1 }), card({ row, n: 1 }), true],
    ["a record made anew with the same values", card({ v: { a: [1, 2] } }), card({ v: { a: [1, 2] } }), true],
    ["a changed value", card({ row, n: 1 }), card({ row, n: 2 }), false],
    ["a changed value deep in a record", card({ v: { a: [1, 2] } }), card({ v: { a: [1, 3] } }), false],
    ["another component", card({ n: 1 }), createElement(Other, { n: 1 }), false],
    ["a prop more", card({ n: 1 }), card({ n: 1, m: 2 }), false],
    [
      "the same child elements",
      card({}, bold({ key: "x" }, "1"), "t"),
      card({}, bold({ key: "x" }, "1"), "t"),
      true,
    ],
    ["a child element's changed text", card({}, bold(null, "1")), card({}, bold(null, "2")), false],
    ["a handler made anew", card({ onOpen: () => 1 }), card({ onOpen: () => 2 }), true],
    // A child's handler cannot be handed over: the row is drawn again.
    [
      "a child's handler made anew",
      card({}, bold({ onClick: () => 1 })),
      card({}, bold({ onClick: () => 2 })),
      false,
    ],
    ["a render function made anew", card({ title: () => 1 }), card({ title: () => 1 }), false],
    // The same function may read values that changed since (a holder's bound method).
    ["the same render function", card({ title: labelOf }), card({ title: labelOf }), false],
    ["a handler given where there was none", card({}), card({ onOpen: () => 1 }), false],
    ["a handler taken away", card({ onOpen: () => 1 }), card({ onOpen: undefined }), false],
    ["a date", card({ at: new Date(0) }), card({ at: new Date(0) }), false],
    ["texts", "a", "a", true],
  ])("%s", (_case, before, after, same) => {
    expect(sameDrawing(before, after)).toBe(same);
  });
});
