import { useEffect, useState } from "react";
import { useProvider } from "../../../../utils/useProvider";
import { PageScaffold } from "../../../widget/PageScaffold";
import { XarvLoadFailedView } from "../../../widget/XarvLoadFailedView";
import { ZoomPanBox } from "../../marking/viewers/ZoomPanBox";
import { ViewExamPaperProvider } from "./ViewExamPaperProvider";
import "../../marking/viewers/viewers.css";

const LIMITS = { min: 0.5, max: 4 };

export interface ViewExamPaperPageProps {
  examId?: number;
  subjectId?: number;
  scanPaperId?: string;
}

/** Said in place of a sheet none of whose images could be loaded. */
export const SHEET_FAILED_TEXT = "答题卡图片加载失败";

/**
 * The sheet's images one under another; one that cannot be loaded takes no room in the column, and when
 * none could be, the column says so with "重新加载", which asks for them all again.
 */
function SheetColumn({ urls }: { urls: readonly string[] }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  if (urls.length > 0 && failed.size === urls.length)
    return (
      <XarvLoadFailedView
        message={SHEET_FAILED_TEXT}
        onRetry={() => {
          setFailed(new Set());
          setAttempt((n) => n + 1);
        }}
      />
    );
  return (
    <ZoomPanBox limits={LIMITS}>
      {urls.map((url, index) =>
        failed.has(index) ? null : (
          <img
            // The same address may stand twice on a sheet; a retry asks for each image anew.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${attempt}:${index}`}
            className="xarv-vertical-image"
            src={url}
            alt=""
            draggable={false}
            crossOrigin="anonymous"
            onError={() => setFailed((before) => new Set(before).add(index))}
            data-testid="sheet-image"
          />
        ),
      )}
    </ZoomPanBox>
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
          <SheetColumn urls={provider.imageList} />
        </div>
      )}
    </PageScaffold>
  );
}
