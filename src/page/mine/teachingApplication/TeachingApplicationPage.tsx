/*
 * Shows the two lists behind tabs and mounts only the chosen one, so changing tabs unmounts the
 * other list. The pending list reports its total through setPendingCount. That total is held here,
 * above both lists, so the first tab's title still shows it while the reviewed list is open.
 */
import { useState } from "react";
import { CustomMultipleTabs } from "../../widget/CustomMultipleTabs";
import { PageScaffold } from "../../widget/PageScaffold";
import { ApplicationRecordPage } from "./ApplicationRecordPage";
import { ApplicationReviewedPage } from "./ApplicationReviewedPage";
import "./TeachingApplicationPage.css";

/** "教学申请管理": the applications waiting for review, and those reviewed. */
export function TeachingApplicationPage() {
  const [tabIndex, setTabIndex] = useState(0);
  // Starts at 0, so the title reads 待审核（0） until the pending list first reports a total.
  const [pendingCount, setPendingCount] = useState(0);
  return (
    <PageScaffold
      title="教学申请管理"
      testId="teaching-application-page"
      header={
        <div className="review-tabs">
          <CustomMultipleTabs
            titles={[`待审核（${pendingCount}）`, "审核记录"]}
            selectedIndex={tabIndex}
            borderRadius={8}
            onTap={(index) => {
              // The tab already chosen reloads nothing.
              if (index !== tabIndex) setTabIndex(index);
            }}
          />
        </div>
      }
    >
      {tabIndex === 0 ? (
        <ApplicationReviewedPage key="pending" onPendingCount={setPendingCount} />
      ) : (
        <ApplicationRecordPage key="reviewed" />
      )}
    </PageScaffold>
  );
}
