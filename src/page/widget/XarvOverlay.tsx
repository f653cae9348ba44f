import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { mountDetached } from "./mountDetached";
import "./XarvOverlay.css";

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
const listeners = new Set<Listener>();
let nextId = 1;
let hostsMounted = 0;
let detachedHostMounted = false;

function emit(): void {
  for (const listener of listeners) listener();
}

/**
 * One view above the pages of the screen. Its owner inserts it with `XarvOverlay.insert` and takes
 * it away with `remove()`; removing it twice, or after it has gone, does nothing. The entry lives in
 * the overlay, not in a page, so it stays when the page that showed it closes.
 */
export class OverlayEntry {
  readonly id = nextId++;
  /** Bumped by `markNeedsBuild` so the host calls the builder again. */
  version = 0;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return entries.includes(this);
  }

  remove(): void {
    if (!this.mounted) return;
    entries = entries.filter((entry) => entry !== this);
    emit();
  }

  /** Builds the entry's view again, for owners whose builder reads changing state. */
  markNeedsBuild(): void {
    this.version += 1;
    if (!this.mounted) return;
    entries = [...entries];
    emit();
  }
}

export const XarvOverlay = {
  /** Puts the entry on top of the overlay. With no host in the app, one is mounted on the document body. */
  insert(entry: OverlayEntry): OverlayEntry {
    if (entry.mounted) return entry;
    entries = [...entries, entry];
    if (hostsMounted === 0 && !detachedHostMounted && typeof document !== "undefined") {
      detachedHostMounted = true;
      mountDetached(<OverlayHost />, "xarv-overlay-root");
    }
    emit();
    return entry;
  },

  /** The entries shown, bottom first. */
  entries(): readonly OverlayEntry[] {
    return entries;
  },
};

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => entries;

/**
 * Draws the overlay's entries above the pages (and below sheets and toasts). The app may render it
 * once in its frame; when it does not, the first inserted entry mounts one by itself.
 */
export function OverlayHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
    };
  }, []);
  return (
    <div className="xarv-overlay">
      {shown.map((entry) => (
        <EntryView key={entry.id} entry={entry} version={entry.version} />
      ))}
    </div>
  );
}

/** `version` is only there so that a rebuild request re-renders this entry. */
function EntryView({ entry }: { entry: OverlayEntry; version: number }) {
  return <>{entry.builder()}</>;
}
