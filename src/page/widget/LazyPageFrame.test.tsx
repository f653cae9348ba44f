/*
 * Checks what is shown while a page's code is still loading. One test goes through `lazyPage` with
 * a loader it resolves by hand, so it can look at the frame before and after the code arrives. The
 * other renders `LazyPageFrame` directly, where the route name decides between bar and no bar.
 */
import { act, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { installLazyPageFrame, lazyPage } from "../../utils/lazyPage";
import { LazyPageFrame } from "./LazyPageFrame";

function deferredPage<P extends object>() {
  // Set only once a render has called the loader; until then it is an empty function and resolves
  // nothing.
  let arrive: (page: ComponentType<P>) => void = () => {};
  const loader = () =>
    new Promise<ComponentType<P>>((resolve) => {
      arrive = resolve;
    });
  return { loader, arrive: (page: ComponentType<P>) => act(async () => arrive(page)) };
}

installLazyPageFrame(LazyPageFrame);

describe("a lazy page while its code is on the way", () => {
  it("shows its frame, titled from what it was opened with, with back and one loader, then itself", async () => {
    const code = deferredPage<{ examName: string }>();
    const Report = lazyPage(code.loader, "SpeakAppraiseExamDetailPage");
    render(<Report examName="七年级期中考试" />);
    const frame = screen.getByTestId("lazy-page-frame");
    expect(frame.querySelector(".xarv-navbar-title-text")?.textContent).toBe("七年级期中考试");
    expect(screen.getByRole("button", { name: "返回" })).toBeTruthy();
    expect(screen.getAllByTestId("load-state-loading")).toHaveLength(1);

    await code.arrive(({ examName }) => <main data-testid="report">{examName}</main>);
    expect(screen.queryByTestId("lazy-page-frame")).toBeNull();
    expect(screen.getByTestId("report").textContent).toBe("七年级期中考试");
  });

  // A name absent from the title table keeps the bar with an empty title, while a `null` entry
  // leaves the loader alone. The question number is passed as text, "13", because a non-string
  // would come out empty.
  it.each([
    ["SettingPage", {}, "设置", true],
    ["ModifyInfoPage", { modifyType: "PHONE" }, "更换绑定手机号", true],
    ["ReviewListPage", { blockName: "填空题", customQuestionNumber: "13" }, "填空题：13题", true],
    ["SomeNewPage", {}, "", true],
    ["AnalyzePage", {}, undefined, false],
  ] as const)("%s: title %j, bar %s", (page, props, title, bar) => {
    render(<LazyPageFrame page={page} props={props} />);
    expect(screen.getAllByTestId("load-state-loading")).toHaveLength(1);
    const shown = document.querySelector(".xarv-navbar-title-text");
    expect(shown !== null).toBe(bar);
    if (bar) expect(shown?.textContent).toBe(title);
    expect(screen.queryAllByRole("button", { name: "返回" })).toHaveLength(bar ? 1 : 0);
  });
});
