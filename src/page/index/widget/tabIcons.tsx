import type { ReactElement, SVGProps } from "react";

// The tab descriptors name their icons by asset path; these are the pictures drawn for those names. They
// are drawn in the page itself: a picture loaded as an image costs the phone a document of its own each.

const GREY = "#86909C";
const GREEN = "#0EA980";
const PALE = "#B6EBDD";

function Icon(paint: SVGProps<SVGSVGElement>) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...paint}
    />
  );
}

const DOCUMENT = "M6 3h9l4 4v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z";
const LINES = "M8.5 11h7M8.5 14.5h7M8.5 18h4";
const CHECK = "M8.5 13l2.5 2.5 4.5-5";
const SHOULDERS = "M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5";

const pictures: Record<string, () => ReactElement> = {
  "assets/images/tab_homework.png": () => (
    <Icon stroke={GREY} strokeWidth="1.6">
      <path d={DOCUMENT} />
      <path d="M15 3v4h4" />
      <path d={LINES} />
    </Icon>
  ),
  "assets/images/tab_homework_select.png": () => (
    <Icon>
      <path d={DOCUMENT} fill={GREEN} stroke={GREEN} strokeWidth="1.6" />
      <path d="M15 3v4h4" stroke={PALE} strokeWidth="1.6" />
      <path d={LINES} stroke="#fff" strokeWidth="1.6" />
    </Icon>
  ),
  "assets/images/tab_exam.png": () => (
    <Icon stroke={GREY} strokeWidth="1.6">
      <rect x="4.5" y="4.5" width="15" height="16.5" rx="1.5" />
      <path d="M9 3h6v3H9z" />
      <path d={CHECK} />
    </Icon>
  ),
  "assets/images/tab_exam_select.png": () => (
    <Icon>
      <rect x="4.5" y="4.5" width="15" height="16.5" rx="1.5" fill={GREEN} stroke={GREEN} strokeWidth="1.6" />
      <path d="M9 3h6v3H9z" fill={PALE} stroke={GREEN} strokeWidth="1.6" />
      <path d={CHECK} stroke="#fff" strokeWidth="1.8" />
    </Icon>
  ),
  "assets/images/tab_mine.png": () => (
    <Icon stroke={GREY} strokeWidth="1.6">
      <circle cx="12" cy="8" r="4" />
      <path d={SHOULDERS} />
    </Icon>
  ),
  "assets/images/tab_mine_select.png": () => (
    <Icon fill={GREEN} stroke={GREEN} strokeWidth="1.6">
      <circle cx="12" cy="8" r="4" />
      <path d={`${SHOULDERS}z`} />
    </Icon>
  ),
};

/** The picture of a tab's icon path; nothing for a path without one. */
export function TabIcon({ path }: { path: string }) {
  return pictures[path]?.() ?? null;
}
