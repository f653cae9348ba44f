import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

/**
 * Renders a view in its own root at the end of the document body, outside every page, so that it
 * outlives the page that showed it. Returns the function that unmounts it and removes its node.
 */
export function mountDetached(view: ReactNode, className: string): () => void {
  const holder = document.createElement("div");
  holder.className = className;
  document.body.appendChild(holder);
  const root = createRoot(holder);
  root.render(view);
  let mounted = true;
  return () => {
    if (!mounted) return;
    mounted = false;
    root.unmount();
    holder.remove();
  };
}
