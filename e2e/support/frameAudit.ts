import type { Page } from "@playwright/test";

/** Safe-area insets as a phone reports them, in CSS px. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface Orientation {
  name: "portrait" | "landscape";
  viewport: { width: number; height: number };
  insets: Insets;
}

/**
 * A phone with a notch and a home indicator, upright and turned: upright the status bar and the home
 * indicator; turned, the status bar still on top, the cut-out on one side, the navigation bar on the other.
 */
export const ORIENTATIONS: readonly Orientation[] = [
  {
    name: "portrait",
    viewport: { width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
  },
  {
    name: "landscape",
    viewport: { width: 844, height: 390 },
    insets: { top: 24, right: 47, bottom: 21, left: 47 },
  },
];

/** Turns the page's screen and sets its insets (env(safe-area-inset-*) follows them). */
export async function emulateScreen(page: Page, orientation: Orientation): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: orientation.insets });
  await cdp.detach();
  await page.setViewportSize(orientation.viewport);
  // A phone turning tells the page once its insets are the new ones; let it lay itself out for them.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        window.dispatchEvent(new Event("resize"));
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }),
  );
}

/** The controls a finger taps, as the app marks them. */
const CONTROLS =
  'button, a[href], [role="button"], [role="checkbox"], [role="switch"], [role="tab"], .adm-checkbox, .xarv-hit';

/**
 * What is wrong with the frame of the page on top, by the boxes the browser laid out: every control and the
 * title that the teacher can see must lie inside the safe area (each scroll area scrolled to its end, so a
 * last row under the home indicator shows), and every control must take a touch at least 44 × 44 px round its
 * centre. Each problem names the control by its label or text.
 */
export async function frameProblems(page: Page, insets: Insets): Promise<string[]> {
  // Once the page has slid in and settled (the spinners and the scan line turn for ever).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // The first rows as the page opens, then the last rows with every scroll area at its end.
  const atStart = await framePass(page, insets, "start");
  const atEnd = await framePass(page, insets, "end");
  return [...new Set([...atStart, ...atEnd])];
}

function framePass(page: Page, insets: Insets, scroll: "start" | "end"): Promise<string[]> {
  return page.evaluate(
    ({ insets, selector, scroll }) => {
      const root = document.querySelector("section.xarv-page--top") ?? document.body;
      for (const el of root.querySelectorAll<HTMLElement>("*")) {
        const style = getComputedStyle(el);
        if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1)
          el.scrollTop = scroll === "end" ? el.scrollHeight : 0;
      }
      const width = window.innerWidth;
      const height = window.innerHeight;
      const safe = {
        left: insets.left,
        top: insets.top,
        right: width - insets.right,
        bottom: height - insets.bottom,
      };
      const nameOf = (el: Element) =>
        (
          el.getAttribute("aria-label") ||
          el.getAttribute("data-testid") ||
          (el.textContent ?? "").trim().slice(0, 16) ||
          el.className.toString().slice(0, 40)
        ).replace(/\s+/g, " ");
      /** What the element's clipping ancestors (or only its scroll areas) let show of the screen. */
      const clipOf = (el: Element, scrollAreasOnly = false) => {
        let box = { left: 0, top: 0, right: width, bottom: height };
        for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          const overflow = `${style.overflowX} ${style.overflowY}`;
          if (scrollAreasOnly ? !/auto|scroll/.test(overflow) : overflow === "visible visible") continue;
          const c = at.getBoundingClientRect();
          box = {
            left: Math.max(box.left, c.left),
            top: Math.max(box.top, c.top),
            right: Math.min(box.right, c.right),
            bottom: Math.min(box.bottom, c.bottom),
          };
        }
        return box;
      };
      /** The part of the element that shows; undefined when none. */
      const shownRect = (el: Element) => {
        const r = el.getBoundingClientRect();
        const clip = clipOf(el);
        const box = {
          left: Math.max(r.left, clip.left),
          top: Math.max(r.top, clip.top),
          right: Math.min(r.right, clip.right),
          bottom: Math.min(r.bottom, clip.bottom),
        };
        return box.right - box.left >= 1 && box.bottom - box.top >= 1 ? box : undefined;
      };
      const takes = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      const problems: string[] = [];
      const checked = new Set<Element>();
      const controls = [...root.querySelectorAll(selector)].filter((el) => {
        // A control inside another is one target: the outer one is checked.
        if (el.parentElement?.closest(selector)) return false;
        const style = getComputedStyle(el);
        return style.visibility === "visible" && style.display !== "none";
      });
      for (const el of controls) {
        const shown = shownRect(el);
        if (!shown) continue;
        const cx = (shown.left + shown.right) / 2;
        const cy = (shown.top + shown.bottom) / 2;
        // Covered by something else (a sheet, a panel): not a control the teacher can reach just now.
        if (!takes(el, cx, cy)) continue;
        checked.add(el);
        const name = nameOf(el);
        // At the start the tops count; at the end, with rows scrolled under the title bar, the bottoms.
        const over = scroll === "start" ? shown.top < safe.top - 0.5 : shown.bottom > safe.bottom + 0.5;
        if (shown.left < safe.left - 0.5 || shown.right > safe.right + 0.5 || over)
          problems.push(
            `${name}: at ${Math.round(shown.left)},${Math.round(shown.top)}–${Math.round(shown.right)},${Math.round(shown.bottom)} outside the safe area`,
          );
        const r = el.getBoundingClientRect();
        // A 44 × 44 box round the centre, probed just inside its edges.
        const halfW = 21;
        const halfH = 21;
        const rx = (r.left + r.right) / 2;
        const ry = (r.top + r.bottom) / 2;
        const probes: [number, number][] = [
          [rx - halfW, ry],
          [rx + halfW, ry],
          [rx, ry - halfH],
          [rx, ry + halfH],
        ];
        // A touch past the edge of the control's scroll area lands on what lies beyond it (a tab bar): the
        // teacher scrolls the control in first.
        const clip = clipOf(el, true);
        // Where the layout packs another control closer than 44 px, centre to centre, the two share the
        // edge between them: a touch there taken by that neighbour is no fault of this one's hit area.
        const packedNeighbour = (x: number, y: number) => {
          const other = document.elementFromPoint(x, y)?.closest(selector);
          if (!other || other === el || other.contains(el)) return false;
          const o = other.getBoundingClientRect();
          const along =
            y === ry ? Math.abs((o.left + o.right) / 2 - rx) : Math.abs((o.top + o.bottom) / 2 - ry);
          return along < 44;
        };
        // A head that stays at the top of its scroll area while the rows pass under it is that area's edge.
        const underStickyHead = (x: number, y: number) => {
          for (let at = document.elementFromPoint(x, y); at && at !== root; at = at.parentElement)
            if (getComputedStyle(at).position === "sticky") return !at.contains(el);
          return false;
        };
        const missed = probes.filter(
          ([x, y]) =>
            x >= clip.left &&
            y >= clip.top &&
            x < clip.right &&
            y < clip.bottom &&
            !takes(el, x, y) &&
            !packedNeighbour(x, y) &&
            !underStickyHead(x, y),
        );
        // A row half scrolled under a sticky head is not a fault of its hit area: measured at the start.
        if (scroll === "start" && missed.length > 0) {
          const [x, y] = missed[0]!;
          const hit = document.elementFromPoint(x, y);
          const by = hit
            ? `${hit.tagName.toLowerCase()}.${hit.className.toString().split(" ")[0]}`
            : "nothing";
          problems.push(
            `${name}: drawn ${Math.round(r.width)}×${Math.round(r.height)}, takes no touch 44×44 round it (${by} at ${Math.round(x)},${Math.round(y)})`,
          );
        }
      }
      for (const title of root.querySelectorAll(".xarv-navbar-bar")) {
        const r = title.getBoundingClientRect();
        if (
          r.height > 0 &&
          (r.top < safe.top - 0.5 || r.left < safe.left - 0.5 || r.right > safe.right + 0.5)
        )
          problems.push(
            `title bar at ${Math.round(r.left)},${Math.round(r.top)} under the status bar or a side inset`,
          );
      }
      return problems;
    },
    { insets, selector: CONTROLS, scroll },
  );
}
