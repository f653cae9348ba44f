/*
 * Draws one exam as a card and keeps no state of its own. The exam's role ids go through
 * `entriesFor` to become the buttons, and a tap hands just the entry's id to `onEntry`, so the
 * caller decides what opens.
 */
import type { ManageModel } from "../ManageModel";
import { doubtBadge, entriesFor, examDays, examStatusText, type ManageEntryId } from "../manageRules";
import "./manageWidgets.css";

/**
 * One exam of the management tab: its name, status, grade and days, and the entries the user's role ids
 * in it allow. The card itself takes no tap.
 */
export function ExamCard({ exam, onEntry }: { exam: ManageModel; onEntry: (id: ManageEntryId) => void }) {
  // Undefined means no badge. The badge is drawn inside the "doubt" button, so a user whose roles
  // give no such entry sees none, even when `doubtNum` would yield one.
  const badge = doubtBadge(exam.doubtNum);
  return (
    <article className="manage-exam-card" data-testid="manage-exam-card" data-exam-id={exam.id}>
      <h3 className="manage-exam-name">{exam.examName ?? ""}</h3>
      <div className="manage-exam-tags">
        <span className="manage-tag manage-tag--status" data-testid="exam-status">
          {examStatusText(exam.examStatus)}
        </span>
        <span className="manage-tag manage-tag--grade">{exam.gradeName ?? ""}</span>
        <span className="manage-exam-days">{examDays(exam)}</span>
      </div>
      <div className="manage-exam-entries">
        {entriesFor(exam.roleIdList).map((entry) => (
          <button
            key={entry.id}
            type="button"
            className={`manage-entry manage-entry--${entry.look}`}
            onClick={() => onEntry(entry.id)}
          >
            {entry.label}
            {entry.id === "doubt" && badge !== undefined && (
              <span className="manage-badge" data-testid="doubt-badge">
                {badge}
              </span>
            )}
          </button>
        ))}
      </div>
    </article>
  );
}
