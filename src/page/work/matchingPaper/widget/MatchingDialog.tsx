import type { RefObject } from "react";
import closeIcon from "../../../../assets/images/icon_close.svg";
import { XarvUtil } from "../../../../utils/XarvUtil";
import { useHolder } from "../../../widget/useHolder";
import { WriteButton } from "../../../widget/WriteButton";
import type { MatchingPaperProvider } from "../MatchingPaperProvider";
import type { MatchStudentModel } from "../model/MatchStudentModel";
import { SheetDialog } from "./SheetDialogs";
import { XarvSearchStudentView } from "./XarvSearchStudentView";
import "./MatchingDialog.css";

/** What a student's row says of the sheet page it would take: "匹配第N张" (an absent page counts as 0). */
export function matchPageText(student: MatchStudentModel): string {
  return `匹配第${(student.paperIndex ?? 0) + 1}张`;
}

export interface MatchingDialogProps {
  provider: MatchingPaperProvider;
  visible: boolean;
  onClose: () => void;
  /** The search key or "搜索": the list asked again with the stored text. */
  onSearch: () => void;
  onPick: (student: MatchStudentModel, index: number) => void;
  /** A match of the dialog's sheet is running: no row takes a tap; the row picked shows it turning. */
  busy: boolean;
  picked: number | undefined;
  focusNode: RefObject<HTMLInputElement | null>;
}

/**
 * "未交学生名单(n)": the students who have not handed in the sheet page, to match a sheet to, with the
 * search box; it redraws whenever its holder tells.
 */
export function MatchingDialog({
  provider,
  visible,
  onClose,
  onSearch,
  onPick,
  busy,
  picked,
  focusNode,
}: MatchingDialogProps) {
  useHolder(provider);
  const leaveField = () => {
    focusNode.current?.blur();
    XarvUtil.hideKeyboard();
  };
  const search = () => {
    leaveField();
    onSearch();
  };
  return (
    <SheetDialog visible={visible} onClose={onClose} testId="matching-dialog">
      <div className="matching-dialog">
        <div className="matching-dialog-head">
          <span className="matching-dialog-title">未交学生名单({provider.studentCount})</span>
          <button
            type="button"
            className="matching-dialog-close"
            aria-label="关闭"
            onClick={() => {
              leaveField();
              onClose();
            }}
          >
            <img src={closeIcon} width={24} height={24} alt="" />
          </button>
        </div>
        <div className="matching-dialog-search">
          <XarvSearchStudentView
            text={provider.studentNumOrName}
            onChanged={(text) => provider.setSearchText(text)}
            onEditingComplete={search}
            onSearch={search}
            focusNode={focusNode}
          />
        </div>
        <div className="matching-dialog-list">
          {provider.studentList.map((student, index) => (
            <WriteButton
              // The list may hold one student twice: its place is the row's identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              className="matching-dialog-row"
              data-testid="matching-student"
              busy={busy && picked === index}
              disabled={busy}
              onClick={() => onPick(student, index)}
            >
              <span className="matching-dialog-name">{student.studentName ?? ""}</span>
              <span className="matching-dialog-number">{student.studentNumber ?? ""}</span>
              <span className="matching-dialog-page">{matchPageText(student)}</span>
            </WriteButton>
          ))}
        </div>
      </div>
    </SheetDialog>
  );
}
