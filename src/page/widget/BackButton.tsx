import type { ReactNode } from "react";
import backIcon from "../../assets/images/icon_back.svg";
import { XarvRouter } from "../../utils/XarvRouter";
import "./sharedStyles.css";

/** The back chevron drawn in `color`, for title bars without an icon of their own. */
export function BackArrow({ color = "#1D2129" }: { color?: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** "返回": pops the page. `className` sizes and places it; the back icon unless another is given. */
export function BackButton(props: { className: string; testId?: string; children?: ReactNode }) {
  return (
    <button
      type="button"
      className={`xarv-icon-button ${props.className}`}
      aria-label="返回"
      data-testid={props.testId}
      onClick={() => XarvRouter.pop()}
    >
      {props.children ?? <img src={backIcon} width={24} height={24} alt="" />}
    </button>
  );
}
