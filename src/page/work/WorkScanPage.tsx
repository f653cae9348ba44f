import { BackArrow, BackButton } from "../widget/BackButton";
import { XarvEmptyDataView } from "../widget/XarvEmptyDataView";
import { XarvSimpleShellNavbar } from "../widget/XarvSimpleShellNavbar";
import "./WorkPage.css";

/** The homework whose serial number is the scanned text; returns nothing to its opener. */
export function WorkScanPage({ text: _text }: { text: string }) {
  return (
    <div className="xarv-work-page" data-testid="work-scan-page">
      <XarvSimpleShellNavbar
        title="作业列表"
        leadingWidth={44}
        leading={
          <BackButton className="xarv-work-scan-back">
            <BackArrow />
          </BackButton>
        }
      />
      <div className="xarv-work-body">
        <XarvEmptyDataView message="暂无数据" backgroundColor="transparent" />
      </div>
    </div>
  );
}
