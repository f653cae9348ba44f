import { Tabs } from "antd-mobile";
import { useState } from "react";
import { CustomTabIndicator } from "../../widget/CustomTabIndicator";
import { PageScaffold } from "../../widget/PageScaffold";
import { ApplicationRecordPage } from "./ApplicationRecordPage";
import { CurrentTeacherPage } from "./CurrentTeacherPage";
import "./TeachingInfoPage.css";

const TABS = ["当前任教", "申请记录"] as const;
const underline = new CustomTabIndicator({ borderSide: { width: 4, color: "#0EA980" }, width: 24 });

/** "教学信息": the positions held with the application for more, and the applications made. */
export function TeachingInfoPage() {
  const [tab, setTab] = useState(0);
  const tabs = underline.tabsProps();
  return (
    <PageScaffold
      testId="teaching-info-page"
      className="teaching-info-page"
      title={
        <Tabs
          {...tabs}
          className={`${tabs.className} teaching-info-tabs`}
          activeKey={String(tab)}
          onChange={(key) => setTab(Number(key))}
        >
          {TABS.map((title, index) => (
            <Tabs.Tab key={String(index)} title={title} />
          ))}
        </Tabs>
      }
      right={<div className="teaching-info-balance" />}
    >
      {/* Each tab starts afresh, with a holder of its own, whenever it is chosen. */}
      {tab === 0 ? <CurrentTeacherPage key="current" /> : <ApplicationRecordPage key="records" />}
    </PageScaffold>
  );
}
