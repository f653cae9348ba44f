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
import { XarvLoadFailedView } from "../../widget/XarvLoadFailedView";
import { ExportGradesProvider } from "./ExportGradesProvider";
import { buttonOffsets } from "./exportLayout";
import { PdfView } from "./widget/PdfView";
import "./ExportGradesPage.css";

export const PDF_SHOW_FAILED_TEXT = "成绩报告无法显示";
export const PDF_PAGE_FAILED_TEXT = "成绩报告有页面无法显示";
export const OPEN_FAILED_TEXT = "没有可以打开该文件的应用";

/**
 * "导出成绩": the class score PDF of one homework class, asked for once the storage permissions are granted,
 * saved in the folder "file" and shown page under page; it can be opened in another app or shared to WeChat.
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

  return (
    <PageScaffold title="导出成绩" testId="export-grades-page" className="export-grades-page">
      {provider.status === "failed" ? (
        <XarvLoadFailedView onRetry={download} />
      ) : provider.bytes && provider.path !== "" ? (
        <div className="export-grades-body">
          <PdfView
            data={provider.bytes}
            onError={() => showToast(PDF_SHOW_FAILED_TEXT)}
            onPageError={() => showToast(PDF_PAGE_FAILED_TEXT)}
          />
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
        </div>
      ) : (
        <div className="export-grades-blank" data-testid="export-grades-blank" />
      )}
    </PageScaffold>
  );
}
namedPage(ExportGradesPage, "ExportGradesPage");
