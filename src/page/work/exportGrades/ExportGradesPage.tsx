import { DotLoading } from "antd-mobile";
import { useCallback, useEffect, useRef } from "react";
import fileDownloadIcon from "../../../assets/images/file_download.svg";
import fileShareIcon from "../../../assets/images/file_share.svg";
import { fileOpener } from "../../../platform/fileOpener";
import { orientation } from "../../../platform/orientation";
import { pathExtension } from "../../../platform/share";
import { namedPage } from "../../../utils/lazyPage";
import { NuskThreePartyAuth } from "../../../utils/NuskThreePartyAuth";
import { usePermission } from "../../../utils/usePermission";
import { useProvider } from "../../../utils/useProvider";
import { showToast } from "../../../utils/XarvToast";
import { PageScaffold } from "../../widget/PageScaffold";
import { useScreenMetrics } from "../../widget/useScreenMetrics";
import { LOAD_FAILED_TEXT, XarvLoadFailedView } from "../../widget/XarvLoadFailedView";
import {
  ExportGradesProvider,
  PDF_BROKEN_TEXT,
  type PdfProgress,
  pdfSavedText,
} from "./ExportGradesProvider";
import { buttonOffsets } from "./exportLayout";
import { PdfView } from "./widget/PdfView";
import "./ExportGradesPage.css";

export const PDF_PAGE_FAILED_TEXT = "成绩报告有页面无法显示";
export const OPEN_FAILED_TEXT = "没有可以打开该文件的应用";

/**
 * "导出成绩": the class score PDF of one homework class, asked for once the storage permissions are granted,
 * its download's progress shown, then shown page under page and kept in the folder "file" once it opened;
 * then it can be opened in another app or shared to WeChat. A file that does not open says so, with
 * "重新加载", and offers nothing to share.
 */
export function ExportGradesPage({
  classId,
  className,
  homeworkId,
}: {
  classId: string;
  className: string;
  homeworkId: string;
}) {
  const provider = useProvider(() => new ExportGradesProvider(classId, className, homeworkId));
  const permission = usePermission();
  const screen = useScreenMetrics();
  const offsets = buttonOffsets(screen.width > screen.height);

  const download = useCallback(
    () => void permission.requestSavePermission(async () => void (await provider.getClassScorePdfRequest())),
    [permission, provider],
  );
  const asked = useRef(false);
  useEffect(() => {
    // Asked once, when the page opens.
    if (!asked.current) {
      asked.current = true;
      download();
    }
  }, [download]);
  // The score table that opened this page may have turned the screen.
  useEffect(() => () => void orientation().lockPortraitUp(), []);

  const share = () =>
    void NuskThreePartyAuth._getInstance().shareFile(
      provider.path,
      provider.title,
      pathExtension(provider.path),
    );
  const open = async () => {
    if (!(await fileOpener().open(provider.path))) showToast(OPEN_FAILED_TEXT);
  };

  const status = provider.status;
  const shown = provider.bytes !== undefined && (status === "opening" || status === "ready");
  return (
    <PageScaffold title="导出成绩" testId="export-grades-page" className="export-grades-page">
      {status === "failed" || status === "broken" ? (
        <XarvLoadFailedView
          onRetry={download}
          message={status === "broken" ? PDF_BROKEN_TEXT : LOAD_FAILED_TEXT}
        />
      ) : shown && provider.bytes ? (
        <div className="export-grades-body">
          <PdfView
            data={provider.bytes}
            // Opened (its structure read, its first page found): only now is it kept.
            onLoaded={() => void provider.opened()}
            onError={() => provider.unreadable()}
            onPageError={() => showToast(PDF_PAGE_FAILED_TEXT)}
          />
          {/* Shared and opened elsewhere only once it opened here and was kept. */}
          {status === "ready" && (
            <>
              <p className="export-grades-saved" role="status" data-testid="export-grades-saved">
                {pdfSavedText(provider.title)}
              </p>
              <button
                type="button"
                className="export-grades-button"
                aria-label="分享"
                style={{ bottom: offsets.share }}
                onClick={share}
              >
                <img src={fileShareIcon} alt="" width={62} height={62} />
              </button>
              <button
                type="button"
                className="export-grades-button"
                aria-label="打开"
                style={{ bottom: offsets.open }}
                onClick={() => void open()}
              >
                <img src={fileDownloadIcon} alt="" width={62} height={62} />
              </button>
            </>
          )}
        </div>
      ) : (
        <PdfProgressView progress={provider.progress} waiting={status === "downloading"} />
      )}
    </PageScaffold>
  );
}

/** While the report comes: how much of it has (a bar when its size is known), or that it is asked for. */
function PdfProgressView({ progress, waiting }: { progress: PdfProgress | undefined; waiting: boolean }) {
  if (!waiting) return <div className="export-grades-blank" data-testid="export-grades-blank" />;
  const percent =
    progress?.total === undefined || progress.total === 0
      ? undefined
      : Math.min(100, Math.round((progress.received * 100) / progress.total));
  return (
    <div
      className="export-grades-progress"
      data-testid="export-grades-progress"
      role="progressbar"
      aria-valuenow={percent}
    >
      <DotLoading color="primary" />
      <span>{percent === undefined ? "正在下载成绩报告…" : `正在下载成绩报告 ${percent}%`}</span>
      {percent !== undefined && (
        <div className="export-grades-progress-track">
          <div className="export-grades-progress-bar" style={{ width: `${percent}%` }} />
        </div>
      )}
    </div>
  );
}
namedPage(ExportGradesPage, "ExportGradesPage");
