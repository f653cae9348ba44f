import { useEffect, useState } from "react";
import { useProvider } from "../../../../utils/useProvider";
import { PageScaffold } from "../../../widget/PageScaffold";
import { ZoomPanBox } from "../../remarks/viewers/ZoomPanBox";
import { ViewExamPaperProvider } from "./ViewExamPaperProvider";
import "../../remarks/viewers/viewers.css";

const LIMITS = { min: 0.5, max: 4 };

export interface ViewExamPaperPageProps {
  examId?: number;
  subjectId?: number;
  scanPaperId?: string;
}

/** One image of the sheet; one that cannot be loaded takes no room in the column. */
function SheetImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="xarv-vertical-image"
      src={url}
      alt=""
      draggable={false}
      crossOrigin="anonymous"
      onError={() => setFailed(true)}
      data-testid="sheet-image"
    />
  );
}

/** "查看整卷": every scanned image of a student's answer sheet, one under another, zoomable. */
export function ViewExamPaperPage({ examId, subjectId, scanPaperId }: ViewExamPaperPageProps) {
  const provider = useProvider(() => new ViewExamPaperProvider());
  useEffect(() => {
    void provider.getScanPersonRequest(examId ?? 0, subjectId ?? 0, scanPaperId ?? "");
  }, [provider, examId, subjectId, scanPaperId]);
  return (
    <PageScaffold
      title="查看整卷"
      testId="view-exam-paper-page"
      of={provider.sheet}
      onRetry={() => void provider.getScanPersonRequest(examId ?? 0, subjectId ?? 0, scanPaperId ?? "")}
      emptyText="暂无数据"
    >
      {() => (
        <div className="xarv-viewer-body">
          <ZoomPanBox limits={LIMITS}>
            {provider.imageList.map((url, index) => (
              // The same address may stand twice on a sheet.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <SheetImage key={index} url={url} />
            ))}
          </ZoomPanBox>
        </div>
      )}
    </PageScaffold>
  );
}
