import iconEmpty from "../../assets/images/icon_empty.svg";
import "./XarvEmptyDataView.css";

/** The text of a load that failed; the reply's own message was toasted when it came. */
export const LOAD_FAILED_TEXT = "加载失败";
export const RETRY_TEXT = "重新加载";

/**
 * A load that failed, in the place of what it would have shown: never mistaken for an empty list, and
 * with a retry.
 */
export function XarvLoadFailedView({
  onRetry,
  message = LOAD_FAILED_TEXT,
}: {
  onRetry: () => void;
  message?: string;
}) {
  return (
    <div className="xarv-empty-view" data-testid="xarv-load-failed" role="alert">
      <img className="xarv-empty-view-picture" src={iconEmpty} width={66} height={66} alt="" />
      <div className="xarv-empty-view-message">{message}</div>
      <button type="button" className="xarv-empty-view-retry" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}
