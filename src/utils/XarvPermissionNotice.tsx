import type { CSSProperties } from "react";
import { createRoot } from "react-dom/client";

export interface PermissionNoticeHandle {
  close(): void;
}

/** Shows the explanation of a permission while the system asks; the handle closes it. */
export type PermissionNoticePresenter = (title: string, text: string) => PermissionNoticeHandle;

const bannerStyle: CSSProperties = {
  position: "fixed",
  top: "calc(env(safe-area-inset-top, 0px) + 8px)",
  left: 12,
  right: 12,
  zIndex: 2000,
  padding: "12px 16px",
  borderRadius: 8,
  background: "#fff",
  boxShadow: "0 4px 16px rgba(0, 0, 0, 0.12)",
  pointerEvents: "none",
};
const titleStyle: CSSProperties = { fontSize: 16, fontWeight: 600, color: "var(--xarv-text, #1d2129)" };
const textStyle: CSSProperties = {
  marginTop: 6,
  fontSize: 14,
  lineHeight: "20px",
  color: "var(--xarv-text-secondary, #86909c)",
};

export function PermissionNoticeBanner({ title, text }: { title: string; text: string }) {
  return (
    <div role="status" aria-live="polite" data-testid="permission-notice" style={bannerStyle}>
      <div style={titleStyle}>{title}</div>
      <div style={textStyle}>{text}</div>
    </div>
  );
}

/** A banner at the top of the screen, above every page, that stays until it is closed. */
export const showPermissionNotice: PermissionNoticePresenter = (title, text) => {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<PermissionNoticeBanner title={title} text={text} />);
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      root.unmount();
      host.remove();
    },
  };
};
