import { namedPage } from "../../../../utils/lazyPage";
import { BackButton } from "../../../widget/BackButton";
import { XarvEmptyDataView } from "../../../widget/XarvEmptyDataView";
import { XarvSimpleShellNavbar } from "../../../widget/XarvSimpleShellNavbar";
import { ZoomPanBox } from "./ZoomPanBox";
import "./viewers.css";

const LIMITS = { min: 0.5, max: 4 };

/** Images of a question's stem and answer one under another, zoomable from half to four times. */
export function ViewExamVerticalPaper({
  urls,
  title,
}: {
  urls: readonly string[] | undefined;
  title: string;
}) {
  return (
    <div className="xarv-viewer-page" data-testid="vertical-paper">
      {/* Not a PageScaffold: like the other viewers it loads nothing itself and keeps their bar. */}
      <XarvSimpleShellNavbar
        leading={<BackButton className="xarv-viewer-back" />}
        title={title}
        actions={[<div key="gap" style={{ width: 15 }} />]}
      />
      <div className="xarv-viewer-body">
        {!urls || urls.length === 0 ? (
          <XarvEmptyDataView message="本小题没有题干" backgroundColor="#F4F5F7" />
        ) : (
          <ZoomPanBox limits={LIMITS}>
            {urls.map((url, i) => (
              // The same image may stand twice in the list.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <img key={i} className="xarv-vertical-image" src={url ?? ""} alt="" draggable={false} />
            ))}
          </ZoomPanBox>
        )}
      </div>
    </div>
  );
}
namedPage(ViewExamVerticalPaper, "ViewExamVerticalPaper");
