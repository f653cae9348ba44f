/*
 * Loads the teacher's applications when the page mounts and filters them by the chosen tab on each
 * render, so changing tabs sends no request. TeachingInfoProvider holds the load's state, and
 * LoadStateView hands the records to the list or offers a retry that repeats the same call. A
 * single empty view serves both an empty reply and a status without records.
 */
import { useEffect, useState } from "react";
import passIcon from "../../../assets/images/mine/icon_status_pass.svg";
import reviewedIcon from "../../../assets/images/mine/icon_status_reviewed.svg";
import rejectedIcon from "../../../assets/images/mine/icon_stauts_rejected.svg";
import { useProvider } from "../../../utils/useProvider";
import { CustomMultipleTabs } from "../../widget/CustomMultipleTabs";
import { LoadStateView } from "../../widget/LoadStateView";
import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";
import {
  type ApplicationRecordModel,
  ApplicationStatus,
  applicationTime,
} from "./model/ApplicationRecordModel";
import { TeachingInfoProvider } from "./TeachingInfoProvider";

/**
 * The order here is the order of the tabs, since tabIndex points into this array. A row takes its
 * text, colour and icon from the chosen tab, which works because the rows shown all have that
 * tab's status.
 */
const STATUS_TABS = [
  { status: ApplicationStatus.UNCHECK, text: "待审核", colour: "#0EA980", icon: reviewedIcon },
  { status: ApplicationStatus.REJECTED, text: "已驳回", colour: "#F53F3F", icon: rejectedIcon },
  { status: ApplicationStatus.APPROVED, text: "已通过", colour: "#C9CDD4", icon: passIcon },
] as const;

/** The time a row shows: the verdict's when there is one, else the application's. */
function rowTime(record: ApplicationRecordModel): string {
  // Tests for truth, not only for undefined, so an empty checkTime also falls back to createdTime.
  return applicationTime(record.checkTime ? record.checkTime : record.createdTime);
}

/** "申请记录": the teacher's own applications, loaded once and shown by status. */
export function ApplicationRecordPage() {
  const provider = useProvider(() => new TeachingInfoProvider());
  const [tabIndex, setTabIndex] = useState(0);
  useEffect(() => void provider.getExamineListRequest(), [provider]);
  // Indexing by a plain number may give undefined for the type checker; the fallback keeps tab
  // defined.
  const tab = STATUS_TABS[tabIndex] ?? STATUS_TABS[0];
  const empty = <XarvEmptyDataView message="暂无数据" backgroundColor="#F4F5F7" />;
  return (
    <div className="teaching-records" data-testid="own-application-page">
      <div className="teaching-records-tabs">
        <CustomMultipleTabs
          titles={STATUS_TABS.map((t) => t.text)}
          selectedIndex={tabIndex}
          onTap={setTabIndex}
          borderRadius={0}
        />
      </div>
      <LoadStateView
        of={provider.examine}
        onRetry={() => void provider.getExamineListRequest()}
        empty={empty}
      >
        {(records) => {
          // A record whose status is none of the three appears under no tab.
          const shown = records.filter((r) => r.status === tab.status);
          // LoadStateView deals with having no records at all; this deals with none of the chosen
          // status. Three approved records, for example, leave the first tab empty.
          if (shown.length === 0) return empty;
          return (
            <ul className="teaching-record-list" data-testid="own-applications">
              {shown.map((record, index) => (
                <li key={record.id ?? `row-${index}`} className="teaching-record">
                  <span className="teaching-record-texts">
                    <span className="teaching-record-name">{record.teachingRoleFullName ?? "-"}</span>
                    <span className="teaching-record-time">{rowTime(record)}</span>
                  </span>
                  <span className="teaching-record-status" style={{ color: tab.colour }}>
                    <img src={tab.icon} alt="" width={16} height={16} />
                    {tab.text}
                  </span>
                </li>
              ))}
            </ul>
          );
        }}
      </LoadStateView>
    </div>
  );
}
