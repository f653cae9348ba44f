import { type ReactNode, useEffect, useRef, useState } from "react";
import { log } from "../../../base/log";
import { OverlayEntry, XarvOverlay } from "../XarvOverlay";
import "./marking.css";

/** Where a panel stands: against one side of the screen, at a top. */
export interface PanelPlace {
  side: "left" | "right";
  top: number;
}

/** The first place of a panel: the right edge, half way down in landscape, three quarters in portrait. */
export function startPlace(screen: { width: number; height: number }): PanelPlace {
  const landscape = screen.width > screen.height;
  return { side: "right", top: screen.height * (landscape ? 0.5 : 0.75) };
}

/**
 * Which bound wins when a screen is too low for both (its height less 100 is below 50): the floor of 50
 * (the homework screen) or the height less 100 (the exam screen).
 */
export type TopClamp = "floorWins" | "ceilingWins";

/**
 * The place after a drag let go with the panel's top left corner at (x, y): the left edge when x + 100 is
 * at most half the screen's width, else the right edge; the top held between 50 and the height less 100.
 */
export function dropPlace(
  x: number,
  y: number,
  screen: { width: number; height: number },
  clamp: TopClamp = "ceilingWins",
): PanelPlace {
  const side = x + 100 <= screen.width / 2 ? "left" : "right";
  const ceiling = screen.height - 100;
  const top =
    clamp === "floorWins" ? (y < 50 ? 50 : Math.min(y, ceiling)) : Math.min(Math.max(y, 50), ceiling);
  return { side, top };
}

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

function DraggablePanel({
  place,
  panel,
  onDrop,
}: {
  place: PanelPlace | "start";
  panel: () => ReactNode;
  onDrop: (x: number, y: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // While dragged the panel follows the finger, held where it was touched; its place stays empty.
  const [drag, setDrag] = useState<{ grabX: number; grabY: number; x: number; y: number; id: number }>();
  // A panel not dragged yet keeps to its starting place when the screen turns.
  const [, setScreenTurns] = useState(0);
  useEffect(() => {
    if (place !== "start") return;
    const turned = () => setScreenTurns((n) => n + 1);
    window.addEventListener("resize", turned);
    return () => window.removeEventListener("resize", turned);
  }, [place]);
  const at = place === "start" ? startPlace(screenSize()) : place;
  const style = { top: at.top, [at.side]: 0 };
  return (
    <>
      <div
        ref={box}
        className="xarv-drag-panel"
        style={{ ...style, visibility: drag ? "hidden" : "visible" }}
        data-testid="drag-panel"
        data-side={at.side}
        onPointerDown={(e) => {
          if (e.target instanceof HTMLElement && e.target.closest("button,input")) return;
          const rect = box.current?.getBoundingClientRect();
          if (!rect) return;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          setDrag({
            grabX: e.clientX - rect.left,
            grabY: e.clientY - rect.top,
            x: rect.left,
            y: rect.top,
            id: e.pointerId,
          });
        }}
        onPointerMove={(e) => {
          if (!drag || e.pointerId !== drag.id) return;
          setDrag({ ...drag, x: e.clientX - drag.grabX, y: e.clientY - drag.grabY });
        }}
        onPointerUp={(e) => {
          if (!drag || e.pointerId !== drag.id) return;
          setDrag(undefined);
          log(`onDraEnd: (${drag.x}, ${drag.y})`);
          onDrop(drag.x, drag.y);
        }}
        onPointerCancel={() => setDrag(undefined)}
      >
        {panel()}
      </div>
      {drag && (
        <div className="xarv-drag-panel xarv-drag-panel--moving" style={{ left: drag.x, top: drag.y }}>
          {panel()}
        </div>
      )}
    </>
  );
}

/**
 * One floating panel over every page of a marking screen, draggable, snapping to the left or the right
 * edge when let go. Each marking screen makes its own, so showing a panel replaces only its own.
 */
export class DragOverlay {
  private panel: (() => ReactNode) | undefined;
  private entry: OverlayEntry | undefined;

  constructor(private readonly clamp: TopClamp = "ceilingWins") {}

  get shown(): boolean {
    return this.entry?.mounted ?? false;
  }

  /** Shows the panel at its first place, replacing a panel shown before. */
  show(panel: () => ReactNode): void {
    this.panel = panel;
    this.remove();
    this.insert("start");
  }

  /** Takes the floating panel away, if one is shown. */
  remove(): void {
    this.entry?.remove();
    this.entry = undefined;
  }

  /** Rebuilds the panel, for a panel whose content follows changing state. */
  refresh(): void {
    this.entry?.markNeedsBuild();
  }

  /** Places the panel again after a drag let go with its top left corner at (x, y). */
  createDragTarget(x: number, y: number): void {
    this.remove();
    this.insert(dropPlace(x, y, screenSize(), this.clamp));
  }

  private insert(place: PanelPlace | "start"): void {
    const panel = this.panel;
    if (!panel) return;
    this.entry = XarvOverlay.insert(
      new OverlayEntry(() => (
        <DraggablePanel place={place} panel={panel} onDrop={(x, y) => this.createDragTarget(x, y)} />
      )),
    );
  }
}
