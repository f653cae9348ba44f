/*
 * Checks which tab the bottom bar marks and when it reports a choice through `onSelect`. A user
 * info put into the shared `GlobalData` decides the tabs, and a rerender with a `selectedCode`
 * plays the part of a home page reload. The bar reads `GlobalData` while it draws, so a changed
 * user info shows only after the next render. The last test compares the drawn icons before and
 * after a tap.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../config/GlobalData";
import { XarvHomeTabbar } from "./XarvHomeTabbar";

const all = {
  modules: [{ code: "schoolwork" }, { code: "exam" }],
  permissions: [{ code: "schoolwork" }, { code: "exam" }],
};
const examOnly = { modules: [{ code: "exam" }], permissions: [{ code: "exam" }] };
const workOnly = { modules: [{ code: "schoolwork" }], permissions: [{ code: "schoolwork" }] };

/**
 * Gives the labels of the marked tabs, not their codes. It returns a list so that no mark, or two
 * marks at once, would also fail an expectation.
 */
function selected(): string[] {
  return [...document.querySelectorAll(".xarv-home-tab-title--active")].map((el) => el.textContent ?? "");
}

// `GlobalData` is one shared instance, so a user info left by an earlier test would add tabs to
// the next one.
beforeEach(() => GlobalData.resetForTests());

describe("the home tab bar", () => {
  it("selects nothing before the first reload, then the code it is handed", () => {
    const onSelect = vi.fn();
    const { rerender } = render(<XarvHomeTabbar onSelect={onSelect} />);
    expect(screen.getByText("我的")).toBeTruthy();
    expect(selected()).toEqual([]);
    GlobalData._getInstance().userInfo = all;
    rerender(<XarvHomeTabbar selectedCode="schoolwork" onSelect={onSelect} />);
    expect(selected()).toEqual(["作业"]);
    // Handing over a code also reports it: "schoolwork" differs from the undefined code the bar
    // was built with, and no tap came in between.
    expect(onSelect).toHaveBeenCalledWith("schoolwork");
    expect(screen.getByText("作业").className).toContain("--active");
    expect(screen.getByText("考试").className).not.toContain("--active");
  });

  it("keeps the tapped tab across reloads that hand the same code, and follows a new first tab", () => {
    GlobalData._getInstance().userInfo = all;
    const onSelect = vi.fn();
    const { rerender } = render(<XarvHomeTabbar selectedCode="schoolwork" onSelect={onSelect} />);
    fireEvent.click(screen.getByText("我的"));
    expect(onSelect).toHaveBeenLastCalledWith("WODE");
    rerender(<XarvHomeTabbar selectedCode="schoolwork" onSelect={onSelect} />);
    expect(selected()).toEqual(["我的"]);
    // The one call is the tap. Neither the code given at the first render nor the same code handed
    // again is reported.
    expect(onSelect).toHaveBeenCalledTimes(1);

    // "作业" went away, so a reload hands "考试" as the first tab: the bar moves there.
    GlobalData._getInstance().userInfo = examOnly;
    rerender(<XarvHomeTabbar selectedCode="exam" onSelect={onSelect} />);
    expect(selected()).toEqual(["考试"]);
    expect(onSelect).toHaveBeenLastCalledWith("exam");
  });

  it("moves to the first tab when a reload removes the tab it was on", () => {
    GlobalData._getInstance().userInfo = all;
    const onSelect = vi.fn();
    const { rerender } = render(<XarvHomeTabbar selectedCode="schoolwork" onSelect={onSelect} />);
    fireEvent.click(screen.getByText("考试"));
    GlobalData._getInstance().userInfo = workOnly;
    // The handed code stays "schoolwork", so it cannot move the bar. The move comes from the check
    // that the current "exam" is missing from the new codes "schoolwork,WODE", which selects and
    // reports the first of them.
    act(() => rerender(<XarvHomeTabbar selectedCode="schoolwork" onSelect={onSelect} />));
    expect(selected()).toEqual(["作业"]);
    expect(onSelect).toHaveBeenLastCalledWith("schoolwork");
  });
});

describe("the tab icons", () => {
  it("draws each tab in its plain and its selected picture, the selected one in another paint", () => {
    GlobalData._getInstance().userInfo = all;
    render(<XarvHomeTabbar selectedCode="schoolwork" onSelect={() => {}} />);
    const drawn = () =>
      [...document.querySelectorAll(".adm-tab-bar-item-icon")].map((icon) => icon.innerHTML);
    const before = drawn();
    expect(before).toHaveLength(3);
    for (const icon of before) expect(icon).toMatch(/^<svg[^>]*viewBox="0 0 24 24"[^>]*>.*<\/svg>$/);
    fireEvent.click(screen.getByText("考试"));
    const after = drawn();
    // The tab left and the tab chosen change picture; the other keeps its own.
    expect([after[0] !== before[0], after[1] !== before[1], after[2] === before[2]]).toEqual([
      true,
      true,
      true,
    ]);
    // Three pictures before the tap and three after share only the one of "我的": 3 + 3 - 1 = 5
    // different drawings.
    expect(new Set([...before, ...after]).size).toBe(5);
  });
});
