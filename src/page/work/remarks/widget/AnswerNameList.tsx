import { memo, useEffect, useRef } from "react";
import { XarvUtil } from "../../../../utils/XarvUtil";
import { useHolderValue } from "../../../widget/useHolder";
import type { MarkingStudentsModel } from "../model/MarkingStudentsModel";
import type { WorkRemarksProvider } from "../WorkRemarksProvider";
import "./workRemarks.css";

const SCROLL_MS = 100;

/** The two lines of an entry: the student (by question) or the question (by student), then its state. */
export function answerEntryLines(
  answer: MarkingStudentsModel,
  mode: number,
): { name: string; state: string } {
  const name = mode === 1 ? `第${answer.questionNumberStr ?? ""}题` : (answer.studentName ?? "");
  const state = answer.markingStatus === 0 ? "未批" : `${XarvUtil.getNumberValue(answer.studentScore)}分`;
  return { name, state };
}

/** Scrolls `box` so that `entry` stands in its middle, over 100 ms. */
function centre(box: HTMLElement, entry: HTMLElement, across: boolean): Promise<void> {
  const from = across ? box.scrollLeft : box.scrollTop;
  const entryStart = across ? entry.offsetLeft : entry.offsetTop;
  const entrySize = across ? entry.offsetWidth : entry.offsetHeight;
  const boxSize = across ? box.clientWidth : box.clientHeight;
  const max = (across ? box.scrollWidth : box.scrollHeight) - boxSize;
  const to = Math.max(0, Math.min(max, entryStart + entrySize / 2 - boxSize / 2));
  return new Promise((done) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SCROLL_MS);
      const at = from + (to - from) * t;
      if (across) box.scrollLeft = at;
      else box.scrollTop = at;
      if (t < 1) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
}

/** One entry of the list; redrawn only when what it shows changed, not with every reload of the list. */
const AnswerEntry = memo(function AnswerEntry(props: {
  index: number;
  name: string;
  state: string;
  open: boolean;
  selected: boolean;
  entries: Map<number, HTMLButtonElement>;
  onPick: (index: number) => void;
}) {
  const { index, entries } = props;
  return (
    <button
      ref={(element) => {
        if (!element) return;
        entries.set(index, element);
        return () => {
          if (entries.get(index) === element) entries.delete(index);
        };
      }}
      type="button"
      className={`work-name-entry${props.selected ? " work-name-entry--selected" : ""}`}
      aria-pressed={props.selected}
      data-testid="answer-entry"
      onClick={() => props.onPick(index)}
    >
      <span className="work-name-entry-name">{props.name}</span>
      <span className={`work-name-entry-state work-name-entry-state--${props.open ? "open" : "done"}`}>
        {props.state}
      </span>
    </button>
  );
});

/**
 * The answers of the current question or student: 60 high across the top in portrait, 70 wide down the
 * left in landscape; the shown one on green. A tap shows that answer. After every load of answers, and
 * after a turn of the screen, the selected one is brought to the list's middle.
 */
export function AnswerNameList({ holder, landscape }: { holder: WorkRemarksProvider; landscape: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const entries = useRef(new Map<number, HTMLButtonElement>());
  const {
    answers,
    selected: current,
    scrolls,
  } = useHolderValue(holder, (h) => ({
    answers: h.markingStudentsList,
    selected: h.currentSelected,
    scrolls: h.selectionScrolls,
  }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: each load of answers, and each turn, scrolls once
  useEffect(() => {
    // At the next frame, when the list has its new layout, rather than forcing one now.
    const frame = requestAnimationFrame(() => {
      const entry = entries.current.get(current);
      if (box.current && entry) void centre(box.current, entry, !landscape);
    });
    return () => cancelAnimationFrame(frame);
  }, [scrolls, landscape]);
  const list = answers ?? [];
  return (
    <div
      ref={box}
      className={`work-name-list work-name-list--${landscape ? "down" : "across"}`}
      data-testid="answer-list"
    >
      {list.map((answer, index) => {
        const { name, state } = answerEntryLines(answer, holder.mode);
        return (
          <AnswerEntry
            key={answer.subjQuestionScoreId ?? index}
            index={index}
            name={name}
            state={state}
            open={answer.markingStatus === 0}
            selected={index === current}
            entries={entries.current}
            onPick={holder.pickAnswer}
          />
        );
      })}
    </div>
  );
}
