/*
 * Checks that a confirmation answers its promise once and leaves no modal route behind, whether it
 * ends by button, back key or loss of its page. `backOnModalRoute` serves both as the back key and
 * as a probe: it returns true when it had a route to close and false when none was left.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { unstableSetRender } from "antd-mobile";
import { createRoot } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { backOnModalRoute } from "../../utils/modalRoutes";
import { pageStack } from "../../utils/XarvRouter";
import { confirmClosedByBack } from "./backClosedDialog";

beforeAll(() => {
  pageStack.setLoginPage(() => <div>login</div>);
  // The kit's imperative dialogs on React 19's root API, as the app's entry sets it.
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => root.unmount();
  });
});

// Closes leftover dialogs one by one, with an empty act after each to flush updates, so that no
// route leaks into the next test.
afterEach(async () => {
  while (backOnModalRoute()) await act(async () => {});
  pageStack.resetToLogin();
});

const question = () => screen.queryByText("确定删除吗？");

describe("a confirmation the back key closes", () => {
  it("closed by back before it has even been drawn: answers no, and leaves the next back key to the page", async () => {
    // Nothing is awaited before the back key, so the modal route must already be registered when
    // the call returns.
    const answer = confirmClosedByBack({ content: "确定删除吗？" });
    // The back key in the same moment it was asked for, before any frame.
    expect(backOnModalRoute()).toBe(true);
    expect(await answer).toBe(false);
    expect(backOnModalRoute()).toBe(false);
    // The answer may come before the dialog has left the document, hence the wait.
    await waitFor(() => expect(question()).toBeNull());
  });

  it("answers yes for 确定, once, and is gone", async () => {
    const answer = confirmClosedByBack({ content: "确定删除吗？" });
    await waitFor(() => expect(question()).not.toBeNull());
    await act(async () => screen.getByText("确定").click());
    expect(await answer).toBe(true);
    await waitFor(() => expect(question()).toBeNull());
    expect(backOnModalRoute()).toBe(false);
  });

  it("closes, answering no, when its page leaves the stack", async () => {
    void pageStack.push(<div>page</div>);
    const answer = confirmClosedByBack({ content: "确定删除吗？" });
    await waitFor(() => expect(question()).not.toBeNull());
    // The page is removed without touching the dialog, whose promise must still settle, with
    // false.
    act(() => pageStack.resetToLogin());
    expect(await answer).toBe(false);
    await waitFor(() => expect(question()).toBeNull());
  });
});
