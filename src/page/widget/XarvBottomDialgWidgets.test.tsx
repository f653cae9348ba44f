/*
 * Opens real bottom sheets over a page stack and checks when each one closes, when its promise
 * settles and which pages remain. The stack starts each test with home and list, so a final depth
 * of 2 means the sheet went alone and 1 means its page went too. Tests open a sheet through
 * `open`, close it by tap, pop or back key, then await its promise before looking at the document.
 * The second group keeps a sheet's own close in `closeLater` and runs it through `replied`, after
 * other things have happened to the sheet.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useCloseOwnView } from "../../utils/useCloseOwnView";
import { pageStack, XarvRouter } from "../../utils/XarvRouter";
import { XarvBottomDialgWidgets } from "./XarvBottomDialgWidgets";

const sheet = () => screen.queryByTestId("xarv-bottom-dialog");
/**
 * A sheet can be mounted without being seen: the popup may have `display: none`, or a class
 * containing "covered" while a page lies over it. With no sheet at all `popup` is undefined, so
 * the answer is false rather than an error.
 */
const sheetVisible = () => {
  const popup = sheet()?.closest(".adm-popup");
  return (
    popup instanceof HTMLElement && popup.style.display !== "none" && !popup.className.includes("covered")
  );
};

/** Opens a sheet inside act and hands back its promise, with a flag that says whether it settled. */
function open(show: () => Promise<void>) {
  let settled = false;
  // The `!` is needed because the compiler cannot see that the act callback assigns `promise`
  // before `open` returns.
  let promise!: Promise<void>;
  act(() => {
    promise = show().then(() => {
      settled = true;
    });
  });
  // `settled` is handed back as a function so that a test reads the flag as it is at that moment;
  // the plain boolean would stay at its value from the opening.
  return { promise, settled: () => settled };
}

const choices = (
  <ul>
    <li>
      <button type="button" onClick={() => XarvRouter.pop()}>
        七年级
      </button>
    </li>
  </ul>
);

/** The close a tap on "提交申请" took, which the test runs when "the reply" comes. */
let closeLater: (() => boolean) | undefined;

/** A sheet's submit that closes its sheet once its reply has come. */
function Submit() {
  const close = useCloseOwnView();
  // The tap only stores the close and does not call it, which leaves a gap in which the test can
  // change what is on screen.
  return (
    <button type="button" onClick={() => (closeLater = close)}>
      提交申请
    </button>
  );
}

/** "The reply has come": runs the close the tap took; whether it closed. */
function replied(): boolean | undefined {
  // The result is carried out of act in a variable. It stays undefined when no tap has stored a
  // close, which matches neither true nor false in the expectations.
  let outcome: boolean | undefined;
  act(() => {
    outcome = closeLater?.();
  });
  return outcome;
}

const tapOutside = () => {
  // Stacked sheets each have a mask, so the last one in document order is taken to hit the upper
  // sheet.
  const masks = document.querySelectorAll(".adm-mask");
  const mask = masks[masks.length - 1];
  if (mask) fireEvent.click(mask);
};

beforeEach(() => {
  pageStack.start(<main>home</main>);
  act(() => {
    void pageStack.push(<main>list</main>);
  });
});

describe("XarvBottomDialgWidgets", () => {
  it("closes on a tap outside and completes without touching the page stack", async () => {
    const shown = open(() => XarvBottomDialgWidgets.showBottomDialog("选择年级", choices));
    expect(sheetVisible()).toBe(true);
    expect(screen.getByText("选择年级")).toBeTruthy();

    const mask = document.querySelector(".adm-mask");
    expect(mask).not.toBeNull();
    act(() => {
      if (mask) fireEvent.click(mask);
    });
    // The promise settles only after the closing has finished and the sheet is unmounted, so the
    // absence check has to come after this wait.
    await act(() => shown.promise);
    expect(sheet()).toBeNull();
    expect(pageStack.depth).toBe(2);
  });

  it("is closed by the router's pop from its content, and only the next pop leaves the page", async () => {
    const shown = open(() => XarvBottomDialgWidgets.showBottomDialogAuto("选择科目", choices));
    // The tapped row calls `XarvRouter.pop()`, which here must take the sheet and not the page
    // below it.
    act(() => fireEvent.click(screen.getByText("七年级")));
    await act(() => shown.promise);
    expect(sheet()).toBeNull();
    expect(pageStack.depth).toBe(2);

    act(() => XarvRouter.pop());
    expect(pageStack.depth).toBe(1);
  });

  it("closes when the page it opened over leaves the stack", async () => {
    const shown = open(() => XarvBottomDialgWidgets.showBottomDialog("", choices));
    // This pops the page stack directly. `XarvRouter.pop()` would close the sheet first and leave
    // the page in place.
    act(() => {
      pageStack.pop();
    });
    await act(() => shown.promise);
    expect(sheet()).toBeNull();
    expect(pageStack.depth).toBe(1);
  });

  it("hides under a page pushed from it, which the router's pop then closes first", async () => {
    const shown = open(() => XarvBottomDialgWidgets.showBottomDialog("选择班级", choices));
    act(() => {
      void XarvRouter.navigateToInside(<main>detail</main>);
    });
    // The covered sheet is still mounted, so visibility is checked here instead of presence.
    expect(sheetVisible()).toBe(false);

    act(() => XarvRouter.pop());
    expect(pageStack.depth).toBe(2);
    expect(sheetVisible()).toBe(true);
    // Being covered and uncovered again must not count as closing: the caller's promise is still
    // pending.
    expect(shown.settled()).toBe(false);

    act(() => XarvRouter.pop());
    await act(() => shown.promise);
    expect(pageStack.depth).toBe(2);
  });

  // The expected limit is 0.6 of the window height, less 56 for the title bar when there is a
  // title. In a window 800 high that gives 424px with a title and 480px without.
  it.each([
    ["a title", "选择题块", true, `${0.6 * window.innerHeight - 56}px`],
    ["no title", "", false, `${0.6 * window.innerHeight}px`],
  ])("with %s sizes the content area accordingly", async (_, title, hasTitleBar, maxHeight) => {
    const shown = open(() => XarvBottomDialgWidgets.showBottomDialog(title, choices));
    const box = screen.getByTestId("xarv-bottom-dialog");
    expect(box.querySelector(".xarv-bottom-dialog-title") !== null).toBe(hasTitleBar);
    expect(screen.getByTestId("xarv-bottom-dialog-content").style.maxHeight).toBe(maxHeight);
    act(() => XarvRouter.pop());
    await act(() => shown.promise);
  });

  it("settles each of two stacked sheets on its own", async () => {
    const onClosed = vi.fn();
    const lower = open(() => XarvBottomDialgWidgets.showBottomDialog("选择学年", <p>lower</p>));
    const upper = open(() => XarvBottomDialgWidgets.showBottomDialogAuto("选择操作类型", <p>upper</p>));
    // Watches the lower sheet separately, to show that closing the upper one does not settle it.
    void lower.promise.then(onClosed);
    act(() => XarvRouter.pop());
    await act(() => upper.promise);
    expect(screen.queryByText("upper")).toBeNull();
    expect(screen.getByText("lower")).toBeTruthy();
    expect(onClosed).not.toHaveBeenCalled();
    act(() => XarvRouter.pop());
    await act(() => lower.promise);
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(pageStack.depth).toBe(2);
  });
});

describe("a sheet's own close, once its reply has come", () => {
  // `meanwhile` is what happens between the tap and the reply, `closed` is what the late close
  // must return, and `depth` is the stack depth right after it.
  it.each([
    { name: "still open on top: it closes the sheet alone", meanwhile: () => {}, closed: true, depth: 2 },
    { name: "closed by a tap outside: the page stays", meanwhile: tapOutside, closed: false, depth: 2 },
    {
      name: "closed by the back key: the page stays",
      meanwhile: () => void pageStack.back(),
      closed: false,
      depth: 2,
    },
    {
      name: "under a page opened from it: both stay",
      meanwhile: () => void XarvRouter.navigateToInside(<main>detail</main>),
      closed: false,
      depth: 3,
    },
  ])("$name", async ({ meanwhile, closed, depth }) => {
    // The variable outlives a single test, so it is cleared to keep a close from an earlier sheet
    // from being run here.
    closeLater = undefined;
    const shown = open(() => XarvBottomDialgWidgets.showBottomSheet(<Submit />));
    act(() => fireEvent.click(screen.getByText("提交申请")));
    // The reply comes while the sheet closed by the user still runs its closing animation.
    act(meanwhile);
    expect(replied()).toBe(closed);
    expect(pageStack.depth).toBe(depth);
    // Only the row with a page on top reaches depth 3. The first pop removes that page and shows
    // the sheet again, the second closes the sheet, so the shared ending below holds for every
    // row.
    if (depth === 3) {
      expect(shown.settled()).toBe(false);
      act(() => XarvRouter.pop());
      expect(sheetVisible()).toBe(true);
      act(() => XarvRouter.pop());
    }
    await act(() => shown.promise);
    expect(pageStack.depth).toBe(2);
  });

  it("closes nothing while another sheet is open over it", async () => {
    closeLater = undefined;
    const lower = open(() => XarvBottomDialgWidgets.showBottomDialog("转移学科", <Submit />));
    act(() => fireEvent.click(screen.getByText("提交申请")));
    // The upper sheet has no submit button, so `closeLater` still belongs to the lower one.
    const upper = open(() => XarvBottomDialgWidgets.showBottomSheet(<p>exams</p>));

    expect(replied()).toBe(false);
    expect(screen.getByText("exams")).toBeTruthy();
    expect(lower.settled()).toBe(false);
    act(tapOutside);
    await act(() => upper.promise);
    // With the upper one gone, it is on top again.
    expect(replied()).toBe(true);
    await act(() => lower.promise);
    expect(pageStack.depth).toBe(2);
  });
});
