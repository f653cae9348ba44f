/*
 * Shows applications that already have a verdict as read-only cards. One
 * `TeachingApplicationProvider` is shared by `useFirstPage` and `PagedListView`, so the rows drawn
 * are those that provider holds. The cards only format what they are given and have no actions.
 */
import { useProvider } from "../../../utils/useProvider";
import { PagedListView } from "../../widget/PagedListView";
import { ApplicationStatus, applicationTime } from "../teachingInfo/model/ApplicationRecordModel";
import type { TeachingApplicationModel } from "./TeachingApplicationModel";
import { TeachingApplicationProvider } from "./TeachingApplicationProvider";
import { useFirstPage } from "./useFirstPage";

/** More rows of the reviewed list load at the end of the scroll. */
function MoreNote() {
  return (
    <div className="review-more-note">
      <span className="review-more-rule" />
      加载更多数据
      <span className="review-more-rule" />
    </div>
  );
}

/**
 * Missing names and roles show as "-", so the lines keep their shape when the reply leaves fields
 * out.
 */
function ReviewedCard({ application: a }: { application: TeachingApplicationModel }) {
  // The verdict has two outcomes here: any status other than `REJECTED` is drawn as "通过". The list
  // is therefore expected to hold reviewed applications only.
  const rejected = a.status === ApplicationStatus.REJECTED;
  return (
    <div className="reviewed-card" data-testid="reviewed-card">
      <div className="reviewed-card-head">
        <span className="reviewed-card-role">{a.teachingRoleFullName ?? "-"}</span>
        <span className={rejected ? "reviewed-verdict reviewed-verdict--rejected" : "reviewed-verdict"}>
          {rejected ? "驳回" : "通过"}
        </span>
      </div>
      <div className="reviewed-card-box">
        <div className="reviewed-card-line">
          <span>申请人:{a.name ?? "-"}</span>
          <span className="reviewed-card-when">申请时间:{applicationTime(a.createdTime)}</span>
        </div>
        <div className="reviewed-card-line">
          <span>审核人:{a.checkerName ?? "-"}</span>
          <span className="reviewed-card-when">审核时间:{applicationTime(a.checkTime)}</span>
        </div>
      </div>
    </div>
  );
}

/** "审核记录": the school's reviewed applications, ten at a time. */
export function ApplicationRecordPage() {
  // The 1 selects the reviewed list; the pending tab passes 0 to the same class, together with a
  // callback for its count.
  const provider = useProvider(() => new TeachingApplicationProvider(1));
  useFirstPage(provider);
  // A row without an id is keyed by its position, such as "row-3", so its key belongs to the place
  // in the list and not to the application.
  return (
    <div className="review-tab" data-testid="reviewed-applications">
      <PagedListView
        list={provider}
        className="review-list"
        moreNote={<MoreNote />}
        rowKey={(a, index) => a.id ?? `row-${index}`}
        renderRow={(a) => <ReviewedCard application={a} />}
      />
    </div>
  );
}
