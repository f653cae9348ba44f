/*
 * Shows the applications awaiting a verdict and lets the user approve or reject them singly or as
 * a selection. Rows, selection and requests all belong to one `TeachingApplicationProvider`; the
 * components keep no state of their own. Taps go through `REVIEW_ACTIONS`, where a verdict first
 * opens a confirm dialog and calls the provider only once confirmed. Selecting needs no
 * confirmation.
 */
import checkIcon from "../../../assets/images/mine/icon_check.svg";
import markIcon from "../../../assets/images/mine/icon_mark_select.svg";
import uncheckIcon from "../../../assets/images/mine/icon_uncheck.svg";
import { useProvider } from "../../../utils/useProvider";
import { PagedListView } from "../../widget/PagedListView";
import { applicationTime } from "../teachingInfo/model/ApplicationRecordModel";
import { showConfirmDialog } from "../widget/ConfirmDialog";
import type { TeachingApplicationModel } from "./TeachingApplicationModel";
import { TeachingApplicationProvider } from "./TeachingApplicationProvider";
import { useFirstPage } from "./useFirstPage";

type Holder = TeachingApplicationProvider;

/** A verdict asked for once more before it is sent. */
function confirmThen(question: string, run: () => Promise<boolean>) {
  // Nothing is sent when the dialog opens: `run` is handed over as a function, and leaving the
  // dialog unconfirmed means no request.
  showConfirmDialog({
    question,
    testId: "review-dialog",
    buttons: "equal",
    closeFirst: true,
    onConfirm: run,
  });
}

/** The review actions of the pending tab, by code. */
export const REVIEW_ACTIONS = {
  // The keys are the `code` values of the button tables below, so the two must change together.
  // This one runs without a question, unlike the verdicts.
  0: (p: Holder) => p.selectAll(),
  // The boolean is the verdict: false rejects, true approves. Batch calls name no application, as
  // the provider holds the selection itself.
  1: (p: Holder) => confirmThen("是否批量驳回申请", () => p.putRoleApplysRequest(false)),
  2: (p: Holder) => confirmThen("是否批量通过申请", () => p.putRoleApplysRequest(true)),
  // Single verdicts get their application from the card and do not depend on the selection. The
  // question names the applicant, or reads "是否驳回-的申请" when there is no name.
  3: (p: Holder, a: TeachingApplicationModel) =>
    confirmThen(`是否驳回${a.name ?? "-"}的申请`, () => p.putRoleApplyRequest(false, a)),
  4: (p: Holder, a: TeachingApplicationModel) =>
    confirmThen(`是否通过${a.name ?? "-"}的申请`, () => p.putRoleApplyRequest(true, a)),
} as const;

/** The bottom bar's verdicts on the selection. */
const BATCH_BUTTONS = [
  { code: 1, label: "批量驳回", className: "review-batch-reject" },
  { code: 2, label: "批量通过", className: "review-batch-approve" },
] as const;

/** A card's own verdicts. */
const VERDICT_BUTTONS = [
  { code: 3, label: "驳回", className: "review-reject" },
  { code: 4, label: "通过", className: "review-approve" },
] as const;

/**
 * Selection is asked of the provider at each draw, so a card follows "select all" as well as its
 * own taps.
 */
function PendingCard({ provider, application }: { provider: Holder; application: TeachingApplicationModel }) {
  const selected = provider.isSelected(application);
  return (
    // The card's own buttons act on it; a tap anywhere else selects it.
    <div
      className={`review-card${selected ? " review-card--selected" : ""}`}
      data-testid="review-card"
      role="option"
      aria-selected={selected}
      tabIndex={0}
      onClick={() => provider.addSelect(application)}
      onKeyDown={(event) => {
        // A div does not turn Enter into a click as a button does, so the keyboard needs its own
        // way to select.
        if (event.key === "Enter") provider.addSelect(application);
      }}
    >
      {selected && <img className="review-card-mark" src={markIcon} alt="" width={38} height={30} />}
      <div className="review-card-head">
        <span className="review-card-role">{application.teachingRoleFullName ?? "-"}</span>
        <span className="review-card-applicant">申请人:{application.name ?? "-"}</span>
      </div>
      <div className="review-card-rule" />
      <div className="review-card-foot">
        <span className="review-card-time">时间: {applicationTime(application.createdTime)}</span>
        {VERDICT_BUTTONS.map(({ code, label, className }) => (
          <button
            key={code}
            type="button"
            className={className}
            disabled={provider.reviewing}
            onClick={(event) => {
              // Without this the click would bubble up to the card, and giving a verdict would
              // also run `addSelect` on it.
              event.stopPropagation();
              // `as const` keeps `code` typed as 3 or 4, so the compiler knows that these entries
              // take an application as second argument.
              REVIEW_ACTIONS[code](provider, application);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** "待审核": the applications waiting, selected one by one or all, with single and batch verdicts. */
export function ApplicationReviewedPage({ onPendingCount }: { onPendingCount: (total: number) => void }) {
  // The 0 selects the pending list. `onPendingCount` goes to the provider, which is how the total
  // can reach the parent without this component handling it.
  const provider = useProvider(() => new TeachingApplicationProvider(0, onPendingCount));
  useFirstPage(provider);
  // The length check matters for an empty list, where 0 selected of 0 rows would otherwise show
  // the box as ticked. With three rows loaded it is ticked at three selected, not at two.
  const all = provider.rows.length > 0 && provider.selectedApplications.length === provider.rows.length;
  // Feeds `aria-disabled`, which marks the batch buttons but does not block clicks as `disabled`
  // would, so their click handler has to test it again.
  const batch = provider.batchEnabled;
  return (
    <div className="review-tab" data-testid="pending-applications">
      <PagedListView
        list={provider}
        className="review-list"
        rowKey={(a, index) => a.id ?? `row-${index}`}
        renderRow={(a) => <PendingCard provider={provider} application={a} />}
      />
      <div className="review-bar">
        <button type="button" className="review-select-all" onClick={() => REVIEW_ACTIONS[0](provider)}>
          <img src={all ? checkIcon : uncheckIcon} alt="" width={24} height={24} />
          全选(已选{provider.selectedApplications.length})
        </button>
        {BATCH_BUTTONS.map(({ code, label, className }) => (
          <button
            key={code}
            type="button"
            className={className}
            aria-disabled={!batch}
            // Pale while fewer than two are selected: a tap then does nothing.
            onClick={() => batch && REVIEW_ACTIONS[code](provider)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
