import { useState } from "react";
import { PageScaffold } from "../../widget/PageScaffold";
import { TitleTabs } from "../../widget/TitleTabs";
import { ApplicationRecordPage } from "./ApplicationRecordPage";
import { CurrentTeacherPage } from "./CurrentTeacherPage";
import "./TeachingInfoPage.css";

const TABS = ["当前任教", "申请记录"] as const;

/** "教学信息": the positions held with the application for more, and the applications made. */
export function TeachingInfoPage() {
  const [tab, setTab] = useState(0);
  return (
    <PageScaffold
      testId="teaching-info-page"
      className="teaching-info-page"
      title={<TitleTabs titles={TABS} active={tab} onChange={setTab} />}
      right={<div className="teaching-info-balance" />}
    >
      {/* Each tab starts afresh, with a holder of its own, whenever it is chosen. */}
      {tab === 0 ? <CurrentTeacherPage key="current" /> : <ApplicationRecordPage key="records" />}
    </PageScaffold>
  );
}
