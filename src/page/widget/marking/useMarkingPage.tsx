import { useEffect, useRef, useState } from "react";
import type { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { onAppResumed } from "../../../platform/appLifecycle";
import { orientation } from "../../../platform/orientation";
import { useIsTopPage } from "../../../utils/useIsTopPage";
import { type KeyboardActions, KeyboardPanel } from "../scoring/ScoreKeyboard";
import { CanvasView } from "./CanvasView";
import { DragOverlay, type StartPlace, type TopClamp } from "./DragOverlay";
import { turnScreen } from "./turnScreen";
import { type MarkingScreen, useMarkingScreen } from "./useMarkingScreen";
import type { ZoomLimits } from "./viewTransform";

/**
 * Creates a marking screen's holder once and disposes it when the page closes. Unlike `useProvider` the
 * page is not redrawn at each notification: each view subscribes to what it shows.
 */
export function useMarkingHolder<T extends ChangeNotifier>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = create();
  const holder = ref.current;
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}

export interface MarkingPageOptions {
  /** The screen's marking session: its clock runs only while the page is on top. */
  session: { setOnTop(onTop: boolean): void; catchUp(): void };
  /** After the first frame: the screen's opening loads. */
  firstFrame: () => void;
  /** The app came back to the foreground. */
  onResume?: () => void;
  /** The canvas's zoom limits, where the screen's own differ from the marking canvas's. */
  zoomLimits?: ZoomLimits;
  /** The floating keyboard: whether keyboard entry is on, what its keys do. */
  keyboard: {
    shown: boolean;
    /** A number that changes each time keyboard entry is called for: the keyboard shows unfolded. */
    calls: number;
    actions: KeyboardActions;
    clamp?: TopClamp;
    /** Where the keyboard starts (the right edge, three quarters or half way down, by default). */
    start?: StartPlace;
  };
}

export interface MarkingPage {
  /** The screen's size and left inset, current across turns. */
  screen: MarkingScreen;
  /** The canvas's zoom and pan, kept across papers. */
  view: CanvasView;
  /** The title bar's turn: to landscape with the system bars hidden, or back. */
  rotate: () => void;
}

/**
 * What every marking screen does around its holder: the first frame's loads, the return from the
 * background, turning the screen (and back to portrait when it closes), the canvas's zoom, whether the
 * page is on top (the marking clock runs only then), and its own floating keyboard, which floats only
 * while keyboard entry is on and the screen is the top page.
 */
export function useMarkingPage(options: MarkingPageOptions): MarkingPage {
  const screen = useMarkingScreen();
  const [view] = useState(() => new CanvasView(options.zoomLimits));
  const { shown, calls, actions, clamp, start } = options.keyboard;
  const [overlay] = useState(() => new DragOverlay(clamp, start));
  const keys = useRef(actions);
  keys.current = actions;
  const [panel] = useState(
    () =>
      new KeyboardPanel(
        { onKey: (key) => keys.current.onKey(key), onSubmit: () => keys.current.onSubmit() },
        () => overlay.refresh(),
      ),
  );
  const latest = useRef(options);
  latest.current = options;
  const isTop = useIsTopPage();

  useEffect(() => {
    const firstFrame = requestAnimationFrame(() => latest.current.firstFrame());
    const stopResume = onAppResumed(() => {
      // The seconds that passed in the background are counted before anything else runs.
      latest.current.session.catchUp();
      latest.current.onResume?.();
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      stopResume();
      overlay.remove();
      void turnScreen(false);
    };
  }, [overlay]);

  const { session } = options;
  useEffect(() => session.setOnTop(isTop), [session, isTop]);

  const floats = shown && isTop;
  useEffect(() => {
    if (floats) overlay.show(panel.build);
    else overlay.remove();
  }, [floats, overlay, panel]);
  const calledFor = useRef(calls);
  useEffect(() => {
    if (calls === calledFor.current) return;
    calledFor.current = calls;
    panel.open();
    if (floats) overlay.show(panel.build);
  }, [calls, floats, overlay, panel]);

  const rotate = () => void turnScreen(!orientation().isLandscape());
  return { screen, view, rotate };
}
