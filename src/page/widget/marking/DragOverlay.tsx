import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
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

/** How far a press moves before it drags the panel (less is a tap on what it pressed). */
const DRAG_SLOP = 6;

/** A place held on a screen of `screen` size for a panel `height` high: wholly on the screen. */
export function placeOnScreen(place: PanelPlace, height: number, screen: { height: number }): PanelPlace {
  return { side: place.side, top: Math.max(0, Math.min(place.top, screen.height - height)) };
}

/** Where a screen's panel starts, on a screen of a size, for a panel as high as it is drawn. */
export type StartPlace = (screen: { width: number; height: number }, panelHeight: number) => PanelPlace;

function DraggablePanel({
  place,
  start,
  panel,
  onDrop,
}: {
  place: PanelPlace | "start";
  start: StartPlace;
  panel: () => ReactNode;
  onDrop: (x: number, y: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // A press becomes a drag once it moves; while dragged the panel follows the finger, held where it was
  // touched, and its place stays empty.
  // The press keeps where the panel was last dragged to: a quick flick lifts before the move it ended
  // with has been drawn, and the drop goes where the finger went, not where the last frame showed it.
  const press = useRef<
    { grabX: number; grabY: number; id: number; dragged: boolean; at?: { x: number; y: number } } | undefined
  >(undefined);
  const [drag, setDrag] = useState<{ x: number; y: number }>();
  const dropped = useRef(false);
  const [height, setHeight] = useState(0);
  // The panel keeps to the screen when it turns or resizes: its starting place, or its place held on it.
  const [screen, setScreen] = useState(screenSize);
  useEffect(() => {
    const turned = () => setScreen(screenSize());
    window.addEventListener("resize", turned);
    return () => window.removeEventListener("resize", turned);
  }, []);
  useLayoutEffect(() => {
    const measured = box.current?.offsetHeight ?? 0;
    if (measured !== height) setHeight(measured);
  });
  const at = placeOnScreen(place === "start" ? start(screen, height) : place, height, screen);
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
          const target = e.target instanceof HTMLElement ? e.target : undefined;
          // Keys take their taps; the strip (its close button too) also drags the panel.
          if (target?.closest("button,input") && !target.closest("[data-drag-handle]")) return;
          const rect = box.current?.getBoundingClientRect();
          if (!rect) return;
          press.current = {
            grabX: e.clientX - rect.left,
            grabY: e.clientY - rect.top,
            id: e.pointerId,
            dragged: false,
          };
        }}
        onPointerMove={(e) => {
          const p = press.current;
          if (!p || e.pointerId !== p.id) return;
          const rect = box.current?.getBoundingClientRect();
          const x = e.clientX - p.grabX;
          const y = e.clientY - p.grabY;
          if (!p.dragged && rect && Math.hypot(x - rect.left, y - rect.top) < DRAG_SLOP) return;
          // Only a drag takes the pointer: a tap stays the tap of the button it pressed.
          if (!p.dragged) e.currentTarget.setPointerCapture?.(e.pointerId);
          p.dragged = true;
          p.at = { x, y };
          setDrag(p.at);
        }}
        onPointerUp={(e) => {
          const p = press.current;
          if (!p || e.pointerId !== p.id) return;
          press.current = undefined;
          const to = p.at;
          if (!p.dragged || !to) return;
          dropped.current = true;
          setDrag(undefined);
          log(`onDraEnd: (${to.x}, ${to.y})`);
          onDrop(to.x, to.y);
        }}
        onPointerCancel={() => {
          press.current = undefined;
          setDrag(undefined);
        }}
        onClickCapture={(e) => {
          // The tap that ended a drag is not a tap on the button it started on.
          if (!dropped.current) return;
          dropped.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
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

  constructor(
    private readonly clamp: TopClamp = "ceilingWins",
    private readonly start: StartPlace = startPlace,
  ) {}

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
        <DraggablePanel
          place={place}
          start={this.start}
          panel={panel}
          onDrop={(x, y) => this.createDragTarget(x, y)}
        />
      )),
    );
  }
}
