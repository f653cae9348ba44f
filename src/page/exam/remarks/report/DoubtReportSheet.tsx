import { TextArea } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { holderFeedback } from "../../../../utils/HolderFeedback";
import { useXarvEvent } from "../../../../utils/useXarvEvent";
import { XarvRouter } from "../../../../utils/XarvRouter";
import { useHolder } from "../../../widget/useHolder";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import type { ExamRemarksProvider } from "../ExamRemarksProvider";
import { XarvExamRemarksRefresh } from "../examRemarksEvents";
import { ALREADY_REPORTED_TEXT, alreadyReported, REPORT_WINDOW_MS } from "./reportRules";
import "./report.css";

/**
 * "标记疑难卷": one problem type and an optional description. The description stays on screen until the
 * report was accepted, so what a refused report keeps is what a second try sends.
 */
function DoubtReportSheet({ provider }: { provider: ExamRemarksProvider }) {
  useHolder(provider);
  const [text, setText] = useState(provider.remark);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Only while the sheet shows: after a tap outside closed it, the marking screen must stay.
  const close = () => {
    if (open.current) XarvRouter.pop();
  };
  // The paper changed hands while the report was under way: the screen refreshes it, the sheet goes.
  useXarvEvent(XarvExamRemarksRefresh, close);
  const cancel = () => {
    setText("");
    provider.setRemark("");
    provider.setDoubtType(undefined);
    close();
  };
  const submit = () => {
    // A tap within the window is not lost in silence.
    provider.reportGate.runOrSay(() => {
      provider.postSubmitScoreRequest(() => {
        if (provider.submitFailed) return;
        setText("");
        provider.setRemark("");
        provider.setDoubtType(undefined);
        close();
      });
    }, REPORT_WINDOW_MS);
  };
  return (
    <div className="xarv-report-sheet" data-testid="report-sheet">
      <h3 className="xarv-report-title">标记疑难卷</h3>
      <div className="xarv-report-types">
        {provider.doubtTypeList.map((type, i) => {
          const selected = type.id !== undefined && type.id === provider.doubtType?.id;
          return (
            <button
              // Types in the gateway's order.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={i}
              type="button"
              aria-pressed={selected}
              className={`xarv-report-type${selected ? " xarv-report-type--selected" : ""}`}
              onClick={() => provider.setDoubtType(type)}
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
            provider.setRemark(value);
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
export function openDoubtReport(provider: ExamRemarksProvider): void {
  if (alreadyReported(provider.currentPaper)) {
    holderFeedback().toast(ALREADY_REPORTED_TEXT);
    return;
  }
  void provider.getDoubtTypeRequest(() => {
    void XarvBottomDialgWidgets.showBottomSheet(<DoubtReportSheet provider={provider} />, { maxRatio: 0.9 });
  });
}
