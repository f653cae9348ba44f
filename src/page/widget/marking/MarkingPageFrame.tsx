import type { ReactNode } from "react";
import type { LoadView } from "../../../holder/LoadStatus";
import { LoadStateView } from "../LoadStateView";
import { XarvSimpleShellNavbar } from "../XarvSimpleShellNavbar";
import { LoadingBox } from "./LoadingBox";
import { ScoreFlash } from "./ScoreFlash";
import "./marking.css";

export interface MarkingPageFrameProps<T> {
  /** The page's own class and test id (its styles and its journeys find it by them). */
  className: string;
  testId: string;
  /** Extra attributes of the page element (the mode it marks in). */
  data?: Record<`data-${string}`, string | number>;
  back: ReactNode;
  title: ReactNode;
  actions?: ReactNode[];
  /** The paper on screen (or what the screen shows in its place) as it loads. */
  paper: LoadView<T>;
  /** "重新加载" of a failed load. */
  onRetry: () => void;
  /** What the screen shows with no paper left (the finish view, the empty view). */
  empty: ReactNode;
  /** The marking view, given the paper on screen. */
  children: (paper: T) => ReactNode;
  /** The session whose accepted scores pop up. */
  session: Parameters<typeof ScoreFlash>[0]["holder"];
  /** Drawn over the page (its dialogs). */
  over?: ReactNode;
}

/**
 * The frame of every marking page: the title bar, the body with the marking screens' wait, the failure
 * view with "重新加载", the screen's own view when no paper is left, and the marking view itself, which a
 * paper loading after another keeps (its canvas shows the wait); the accepted score's pop-up and the page's
 * dialogs over it. The floating panel and the turn come from `useMarkingPage`.
 */
export function MarkingPageFrame<T>(props: MarkingPageFrameProps<T>) {
  const { paper } = props;
  // A reload keeps the marking view without the reload spinner: the canvas shows its own wait.
  const view: LoadView<T> =
    paper.status === "loading" && paper.value !== undefined ? { status: "ready", value: paper.value } : paper;
  return (
    <div className={`xarv-marking-page ${props.className}`} data-testid={props.testId} {...props.data}>
      <XarvSimpleShellNavbar leading={props.back} titleView={props.title} actions={props.actions} />
      <div className="xarv-marking-body">
        <LoadStateView of={view} onRetry={props.onRetry} empty={props.empty} loading={<LoadingBox />}>
          {props.children}
        </LoadStateView>
      </div>
      <ScoreFlash holder={props.session} />
      {props.over}
    </div>
  );
}
