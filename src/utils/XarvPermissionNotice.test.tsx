/*
 * Checks that the permission banner leaves the document when closed, and that the hook ties one
 * helper to one mounted page.
 */
import { act, renderHook, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { usePermission } from "./usePermission";
import { showPermissionNotice } from "./XarvPermissionNotice";

describe("permission notice", () => {
  it("shows the title and the explanation until it is closed", async () => {
    let handle: ReturnType<typeof showPermissionNotice> | undefined;
    await act(async () => {
      handle = showPermissionNotice("相机信息授权提示", "需要访问你的相机权限");
    });
    const notice = screen.getByTestId("permission-notice");
    expect(notice.textContent).toBe("相机信息授权提示需要访问你的相机权限");

    // The second close must do nothing, as the React root is already unmounted by then.
    await act(async () => {
      handle?.close();
      handle?.close();
    });
    expect(screen.queryByTestId("permission-notice")).toBeNull();
    // The host element goes too, not just its content.
    expect(document.body.children).toHaveLength(0);
  });
});

describe("usePermission", () => {
  it("keeps one helper per mounted page, so the double-tap guard survives redraws", () => {
    const first = renderHook(() => usePermission());
    const helper = first.result.current;
    first.rerender();
    expect(first.result.current).toBe(helper);
    // A second mount stands for the page being opened again, with a fresh throttle.
    const reopened = renderHook(() => usePermission());
    expect(reopened.result.current).not.toBe(helper);
  });
});
