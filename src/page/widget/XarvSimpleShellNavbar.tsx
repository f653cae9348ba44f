import type { ReactNode } from "react";
import "./XarvSimpleShellNavbar.css";

export interface XarvSimpleShellNavbarProps {
  /** The title text; empty when absent. */
  title?: string;
  /** A title view, drawn instead of the text. */
  titleView?: ReactNode;
  /** The leading view, usually a back arrow. */
  leading?: ReactNode;
  /** Width of the leading area, in px. */
  leadingWidth?: number;
  /** The action views; one empty box keeps the layout when none is given. */
  actions?: readonly ReactNode[];
}

/**
 * The page title bar: flat, white, 44 high, with a centred title. Drawn here rather than with the kit's nav
 * bar, whose left area is itself a button around ours and whose columns let a long title run under them.
 */
export function XarvSimpleShellNavbar({
  title,
  titleView,
  leading,
  leadingWidth,
  actions,
}: XarvSimpleShellNavbarProps) {
  const left =
    leading === undefined || leading === null ? null : (
      <div
        className="xarv-navbar-leading"
        style={leadingWidth === undefined ? undefined : { width: leadingWidth }}
      >
        {leading}
      </div>
    );
  const right =
    actions === undefined ? (
      <div className="xarv-navbar-action xarv-navbar-action--empty" />
    ) : (
      actions.map((action, index) => (
        // Actions are a fixed list per page, so their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div className="xarv-navbar-action" key={index}>
          {action}
        </div>
      ))
    );
  return (
    <header className="xarv-navbar" data-testid="xarv-navbar">
      <div className="xarv-navbar-bar">
        <div className="xarv-navbar-left">{left}</div>
        <div className="xarv-navbar-title">
          {titleView ?? <span className="xarv-navbar-title-text">{title ?? ""}</span>}
        </div>
        <div className="xarv-navbar-right">{right}</div>
      </div>
    </header>
  );
}
