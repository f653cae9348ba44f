import { useEffect } from "react";
import { useProvider } from "../../utils/useProvider";
import { BackArrow, BackButton } from "../widget/BackButton";
import { XarvSimpleShellNavbar } from "../widget/XarvSimpleShellNavbar";
import { WorkProvider } from "./WorkProvider";
import { HomeworkList } from "./widget/HomeworkList";
import "./WorkPage.css";

/**
 * The homework whose serial number is the scanned text, in the current school year with no other filter.
 * Every list request carries the text, which the page passes on unexamined.
 */
export function WorkScanPage({ code }: { code: string }) {
  const provider = useProvider(() => new WorkProvider(code));
  useEffect(() => {
    void provider.initializeData();
  }, [provider]);

  return (
    <div className="xarv-work-page" data-testid="work-scan-page">
      {/* Not a PageScaffold: the homework tab's paged list, which draws its own states, under the tab's bar. */}
      <XarvSimpleShellNavbar
        title="作业列表"
        leadingWidth={44}
        leading={
          <BackButton className="xarv-work-scan-back">
            <BackArrow />
          </BackButton>
        }
      />
      <div className="xarv-work-body xarv-work-body--scan">
        <HomeworkList provider={provider} />
      </div>
    </div>
  );
}
