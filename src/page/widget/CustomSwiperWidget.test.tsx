/*
 * Exercises CustomSwiperWidget through its arrow buttons, inside a stateful caller that feeds each
 * reported index back as a prop. An arrow tap is first judged against that prop and the page
 * count: at an edge it ends in a toast, otherwise it moves the swiper, which reports its new index
 * to the caller. The current page is read from the class on the slide, so the page on screen and
 * the caller's index can be checked apart.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { showToast } from "../../utils/XarvToast";
import { CustomSwiperWidget } from "./CustomSwiperWidget";

// Both exports are replaced by spies, so the arrows' messages can be counted without drawing a
// toast.
vi.mock("../../utils/XarvToast", () => ({ showToast: vi.fn(), showFormToast: vi.fn() }));

const threePages = [["a1.png"], ["b1.png", "b2.png"], ["c1.png"]];

/** A caller as the screens write it: it stores each new index and rebuilds the swiper with it. */
function Caller({
  pages,
  scores,
  onPageChanged,
  rebuild = true,
}: {
  pages: string[][];
  scores?: number[];
  onPageChanged: (index: number) => void;
  rebuild?: boolean;
}) {
  const [index, setIndex] = useState(0);
  return (
    <CustomSwiperWidget
      index={index}
      pages={pages}
      scores={scores}
      onPageChanged={(next) => {
        onPageChanged(next);
        // With rebuild false the new index is reported but not stored, so the swiper moves on
        // while its index prop stays 0.
        if (rebuild) setIndex(next);
      }}
    />
  );
}

const tap = (label: "上一页" | "下一页") =>
  act(() => fireEvent.click(screen.getByRole("button", { name: label })));

/** The slide antd-mobile marks as current. */
const activeSlide = () =>
  Array.from(document.querySelectorAll(".adm-swiper-slide")).findIndex((slide) =>
    slide.classList.contains("adm-swiper-slide-active"),
  );

beforeEach(() => {
  // The spy is shared by the whole module; without clearing, calls from one case would count in
  // the next.
  vi.mocked(showToast).mockClear();
});

describe("CustomSwiperWidget arrows", () => {
  it("walks three pages: the first and last edges toast, the moves report each new index", () => {
    const changed = vi.fn();
    render(<Caller pages={threePages} onPageChanged={changed} />);

    tap("上一页");
    expect(showToast).toHaveBeenLastCalledWith("当前已是第一页");
    expect(changed).not.toHaveBeenCalled();

    tap("下一页");
    tap("下一页");
    expect(changed.mock.calls).toEqual([[1], [2]]);
    expect(activeSlide()).toBe(2);
    // Still the one toast from the first tap: the two moves raised none.
    expect(showToast).toHaveBeenCalledTimes(1);

    tap("下一页");
    expect(showToast).toHaveBeenLastCalledWith("当前已是最后一页");
    expect(changed).toHaveBeenCalledTimes(2);

    tap("上一页");
    expect(changed).toHaveBeenLastCalledWith(1);
    expect(activeSlide()).toBe(1);
  });

  it("with one page, both arrows toast and nothing moves", () => {
    const changed = vi.fn();
    render(<Caller pages={[["only.png"]]} onPageChanged={changed} />);
    tap("上一页");
    tap("下一页");
    expect(vi.mocked(showToast).mock.calls).toEqual([["当前已是第一页"], ["当前已是最后一页"]]);
    expect(changed).not.toHaveBeenCalled();
  });

  it("judges the edges by the caller's index, not by the page on screen", () => {
    const changed = vi.fn();
    render(<Caller pages={threePages} onPageChanged={changed} rebuild={false} />);
    tap("下一页");
    tap("下一页");
    // Both right taps were judged from index 0 of 3, so they moved the swiper to pages 1 and 2;
    // this left tap is judged from 0 as well and only toasts, though page 2 is on screen.
    tap("上一页");
    // The left arrow still sees index 0.
    expect(showToast).toHaveBeenLastCalledWith("当前已是第一页");
    expect(changed.mock.calls).toEqual([[1], [2]]);
  });

  it("opens on the given index and a new key starts afresh there", () => {
    const { rerender } = render(<CustomSwiperWidget key="a" index={2} pages={threePages} />);
    expect(activeSlide()).toBe(2);
    // The index only seeds the swiper when it mounts; the changed key forces a new mount, which is
    // what brings page 1 up.
    rerender(<CustomSwiperWidget key="b" index={1} pages={threePages} />);
    expect(activeSlide()).toBe(1);
  });

  it("does not let the pages follow the finger", () => {
    render(<CustomSwiperWidget index={0} pages={threePages} />);
    const track = document.querySelector(".adm-swiper-track");
    expect(track).not.toBeNull();
    expect(track?.classList.contains("adm-swiper-track-allow-touch-move")).toBe(false);
  });
});

describe("CustomSwiperWidget pages", () => {
  it("stacks each page's images and shows page i's score from entry i", () => {
    render(<CustomSwiperWidget index={0} pages={threePages} scores={[5.0, 3.5, 0]} />);
    const pages = screen.getAllByTestId("custom-swiper-page");
    expect(
      pages.map((page) => Array.from(page.querySelectorAll("img")).map((img) => img.getAttribute("src"))),
    ).toEqual(threePages);
    // A score of 0 is shown as "0" and not taken for a missing score; 5.0 loses its decimal.
    expect(pages.map((page) => page.querySelector(".custom-swiper-score")?.textContent)).toEqual([
      "5",
      "3.5",
      "0",
    ]);
  });

  it("shows no score when the caller gives none", () => {
    render(<CustomSwiperWidget index={0} pages={threePages} />);
    expect(document.querySelector(".custom-swiper-score")).toBeNull();
  });
});
