/*
 * Keeps a list of short messages that remove themselves after a fixed time, and draws them over
 * the page. The hook owns the list and its timers, and its caller passes the list on to the stack
 * component, which renders into document.body through a portal.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";

/** How long one snack bar stays. */
export const SNACK_MS = 4000;

interface Snack {
  id: number;
  text: string;
}

/** Snack bars at the bottom of the current page, one per message, each leaving after its own time. */
export function useSnackBars(): { snacks: readonly Snack[]; show: (text: string) => void } {
  const [snacks, setSnacks] = useState<readonly Snack[]>([]);
  // Ids tell equal texts apart, so two identical messages are two bars and each timer removes its
  // own.
  const nextId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      // Without this, a timer still running at unmount would set state on a component that is
      // gone.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const show = useCallback((text: string) => {
    const id = nextId.current++;
    setSnacks((list) => [...list, { id, text }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setSnacks((list) => list.filter((snack) => snack.id !== id));
    }, SNACK_MS);
    timers.current.add(timer);
  }, []);

  return { snacks, show };
}

export function SnackBarStack({ snacks }: { snacks: readonly Snack[] }) {
  if (snacks.length === 0 || typeof document === "undefined") return null;
  return createPortal(
    <div className="xarv-snack-stack">
      {snacks.map((snack) => (
        <div key={snack.id} className="xarv-snack" role="status" data-testid="webview-snack">
          {snack.text}
        </div>
      ))}
    </div>,
    document.body,
  );
}
