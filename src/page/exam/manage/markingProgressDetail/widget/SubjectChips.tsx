import type { SubjectModel } from "../model/SubjectModel";

/** The exam's subjects in a row that scrolls sideways; the chosen one outlined in green. */
export function SubjectChips({
  subjects,
  selected,
  onPick,
}: {
  subjects: readonly SubjectModel[];
  selected: number;
  onPick: (subjectId: number) => void;
}) {
  if (subjects.length === 0) return null;
  return (
    <div className="progress-subjects" data-testid="subject-chips">
      {subjects.map((subject, index) => {
        const on = subject.subjectId === selected;
        return (
          <button
            // Subjects may lack their id: their place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className={`progress-subject${on ? " progress-subject--on" : ""}`}
            aria-pressed={on}
            onClick={() => onPick(subject.subjectId ?? 0)}
          >
            {subject.subjectName ?? ""}
          </button>
        );
      })}
    </div>
  );
}

/** One line of a panel: a name, then "已阅:", "待阅:" and "驳回待阅:" with their counts. */
export function CountLine({
  name,
  marked,
  waiting,
  rejected,
}: {
  name: string;
  marked: number;
  waiting: number;
  rejected: number;
}) {
  return (
    <div className="progress-count-line" data-testid="count-line">
      <span className="progress-count-name">{name}</span>
      <span className="progress-count">
        已阅:<em>{marked}</em>
      </span>
      <span className="progress-count">
        待阅:<em>{waiting}</em>
      </span>
      <span className="progress-count">
        驳回待阅:<em className="progress-count--red">{rejected}</em>
      </span>
    </div>
  );
}

/** A card's summary strip: "已阅：", "待阅：" and "驳回待阅：" with their counts as given. */
export function SummaryStrip({
  marked,
  waiting,
  rejected,
}: {
  marked: string;
  waiting: string;
  rejected: string;
}) {
  return (
    <div className="progress-summary" data-testid="summary">
      <span>
        已阅：<em>{marked}</em>
      </span>
      <span>
        待阅：<em>{waiting}</em>
      </span>
      <span>
        驳回待阅：<em className="progress-count--red">{rejected}</em>
      </span>
    </div>
  );
}
