import { XarvRouter } from "../../utils/XarvRouter";
import { XarvEmptyDataView } from "../widget/XarvEmptyDataView";
import { XarvSimpleShellNavbar } from "../widget/XarvSimpleShellNavbar";
import "./WorkPage.css";

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#1D2129" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The homework whose serial number is the scanned text; returns nothing to its opener. */
export function WorkScanPage({ text: _text }: { text: string }) {
  return (
    <div className="xarv-work-page" data-testid="work-scan-page">
      <XarvSimpleShellNavbar
        title="作业列表"
        leadingWidth={44}
        leading={
          <button
            type="button"
            className="xarv-work-scan-back"
            aria-label="返回"
            onClick={() => XarvRouter.pop()}
          >
            <BackArrow />
          </button>
        }
      />
      <div className="xarv-work-body">
        <XarvEmptyDataView message="暂无数据" backgroundColor="transparent" />
      </div>
    </div>
  );
}
