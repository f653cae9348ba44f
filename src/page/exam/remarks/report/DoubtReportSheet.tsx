import { TextArea } from "antd-mobile";
import { useEffect, useState } from "react";
import { holderFeedback } from "../../../../holder/HolderFeedback";
import { useCloseOwnView } from "../../../../utils/useCloseOwnView";
import { useHolder, useHolderValue } from "../../../widget/useHolder";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";
import { ALREADY_REPORTED_TEXT, alreadyReported, REPORT_WINDOW_MS } from "./reportRules";
import "./report.css";

/**
 * "标记疑难卷": one problem type and an optional description. The description stays on screen until the
 * report was accepted, so what a refused report keeps is what a second try sends.
 */
function DoubtReportSheet({ provider }: { provider: ExamRemarksProvider }) {
  const report = useHolder(provider.report);
  const [text, setText] = useState(report.remark);
  // Only while the sheet shows: after a tap outside closed it, the marking screen must stay.
  const close = useCloseOwnView();
  // The paper changed hands while the report was under way: the screen's refresh prompt takes over.
  const takenOver = useHolderValue(provider, (h) => h.refreshText !== undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the prompt's coming closes the sheet
  useEffect(() => {
    if (takenOver) close();
  }, [takenOver]);
  const cancel = () => {
    setText("");
    report.clear();
    close();
  };
  const submit = () => {
    // A tap within the window is not lost in silence.
    report.reportGate.runOrSay(() => {
      void report.postSubmitScoreRequest().then((outcome) => {
        if (outcome !== "accepted" && outcome !== "stands") return;
        setText("");
        report.clear();
        close();
      });
    }, REPORT_WINDOW_MS);
  };
  return (
    <div className="xarv-report-sheet" data-testid="report-sheet">
      <h3 className="xarv-report-title">标记疑难卷</h3>
      <div className="xarv-report-types">
        {report.doubtTypeList.map((type, i) => {
          const selected = type.id !== undefined && type.id === report.doubtType?.id;
          return (
            <button
              // Types in the gateway's order.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              type="button"
              aria-pressed={selected}
              className={`xarv-report-type${selected ? " xarv-report-type--selected" : ""}`}
              onClick={() => report.setDoubtType(type)}
            >
              {type.name ?? ""}
            </button>
          );
        })}
      </div>
      <div className="xarv-report-field">
        <TextArea
          value={text}
          placeholder="请输入描述内容..."
          maxLength={200}
          showCount
          autoSize={{ minRows: 5, maxRows: 10 }}
          onChange={(value) => {
            setText(value);
            report.setRemark(value);
          }}
        />
      </div>
      <div className="xarv-report-buttons">
        <button type="button" className="xarv-report-cancel" onClick={cancel}>
          取消
        </button>
        <button type="button" className="xarv-report-submit" onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}

/** The settings menu's "提交疑难卷": refused for a paper reported already, else the types, then the sheet. */
export async function openDoubtReport(provider: ExamRemarksProvider): Promise<void> {
  if (alreadyReported(provider.currentPaper)) {
    holderFeedback().toast(ALREADY_REPORTED_TEXT);
    return;
  }
  if (await provider.report.getDoubtTypeRequest())
    void XarvBottomDialgWidgets.showBottomSheet(<DoubtReportSheet provider={provider} />, { maxRatio: 0.9 });
}
