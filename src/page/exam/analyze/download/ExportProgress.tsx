import type { ScoreFileDownload } from "./ScoreFileDownload";
import "./download.css";

/** While an export runs: how much of the file has arrived (the page stays usable meanwhile). */
export function ExportProgress({ download }: { download: ScoreFileDownload }) {
  if (!download.running) return null;
  const { received = 0, total } = download.progress ?? {};
  const percent =
    total === undefined || total === 0 ? undefined : Math.min(100, Math.round((received * 100) / total));
  return (
    <div className="report-export" data-testid="export-progress" role="progressbar" aria-valuenow={percent}>
      <div className="report-export-bar" style={{ width: `${percent ?? 0}%` }} />
      <span className="report-export-text">
        {percent === undefined ? "正在导出…" : `正在下载 ${percent}%`}
      </span>
    </div>
  );
}
