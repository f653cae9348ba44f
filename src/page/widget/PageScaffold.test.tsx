/*
 * Drives `PageScaffold` together with the real `LoadStateView` and checks which of the possible
 * bodies appears for each load status. `drawn` renders a page around a hand-made load and reduces
 * the screen to a small record, which the table of cases compares as a whole. The other tests
 * cover the two buttons and a page without a load.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Loadable, type LoadStatus } from "../../holder/LoadStatus";
import { XarvRouter } from "../../utils/XarvRouter";
import { PageScaffold } from "./PageScaffold";

/**
 * Sets the value apart from the status, so a case can pair them freely, such as a failed load that
 * still holds "一班".
 */
const slot = (status: LoadStatus, value?: string) => Object.assign(new Loadable<string>(status), { value });

function drawn(of: Loadable<string>, onRetry = () => {}) {
  render(
    <PageScaffold title="班级详情" of={of} onRetry={onRetry} right={<button type="button">筛选</button>}>
      {(value) => <p data-testid="content">{value}</p>}
    </PageScaffold>,
  );
  return {
    content: screen.queryByTestId("content")?.textContent ?? null,
    loading: screen.queryByTestId("load-state-loading") !== null,
    reloading: screen.queryByTestId("load-state-reloading") !== null,
    failed: screen.queryByTestId("xarv-load-failed") !== null,
    empty: screen.queryByText("暂无数据") !== null,
  };
}

describe("PageScaffold with LoadStateView: what each load status shows", () => {
  const none: ReturnType<typeof drawn> = {
    content: null,
    loading: false,
    reloading: false,
    failed: false,
    empty: false,
  };
  it.each<[string, Loadable<string>, Partial<typeof none>]>([
    ["the first load: the loading picture alone", slot("loading"), { loading: true }],
    [
      "a reload: the content stays under the spinner",
      slot("loading", "一班"),
      { content: "一班", reloading: true },
    ],
    ["ready: the content", slot("ready", "一班"), { content: "一班" }],
    ["empty: 暂无数据", slot("empty"), { empty: true }],
    ["failed: the failure, never the content or 暂无数据", slot("failed", "一班"), { failed: true }],
  ])("%s", (_case, of, shows) => {
    // The case names only what should show; spreading it over `none` makes the comparison also
    // demand that the other bodies are absent.
    expect(drawn(of)).toEqual({ ...none, ...shows });
    expect(screen.getByText("班级详情")).toBeTruthy();
    expect(screen.getByText("筛选")).toBeTruthy();
  });

  it("重新加载 asks for the load again; back pops the page", () => {
    const onRetry = vi.fn();
    const pop = vi.spyOn(XarvRouter, "pop").mockImplementation(() => {});
    drawn(slot("failed"), onRetry);
    act(() => fireEvent.click(screen.getByText("重新加载")));
    act(() => fireEvent.click(screen.getByLabelText("返回")));
    expect([onRetry.mock.calls.length, pop.mock.calls.length]).toEqual([1, 1]);
    pop.mockRestore();
  });

  it("a page without a load of its own draws its body as given, and a tab page has no back", () => {
    render(
      <PageScaffold title="我的" back={false}>
        <p>设置</p>
      </PageScaffold>,
    );
    expect(screen.getByText("设置")).toBeTruthy();
    expect(screen.queryByLabelText("返回")).toBeNull();
  });
});
