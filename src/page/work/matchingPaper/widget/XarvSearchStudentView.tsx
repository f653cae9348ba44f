import { type RefObject, useLayoutEffect, useRef } from "react";
import "./XarvSearchStudentView.css";

/** The longest student number or name the gateway searches for; a longer one it refuses. */
export const STUDENT_SEARCH_MAX_LENGTH = 50;

export interface XarvSearchStudentViewProps {
  /** The caller's stored search text; absent shows the empty box with its hint. */
  text?: string;
  onChanged: (text: string) => void;
  /** The keyboard's search key. */
  onEditingComplete: () => void;
  /** The "搜索" label. */
  onSearch: () => void;
  focusNode?: RefObject<HTMLInputElement | null>;
}

/**
 * The search box of the student-choice dialogs. It filters nothing itself: it reports each change and each
 * search to its caller, which keeps the text. Whenever the caller redraws it, it shows the caller's text
 * with the cursor at the end; typing does not redraw it, so the cursor stays where the user put it.
 */
export function XarvSearchStudentView({
  text,
  onChanged,
  onEditingComplete,
  onSearch,
  focusNode,
}: XarvSearchStudentViewProps) {
  const own = useRef<HTMLInputElement>(null);
  const input = focusNode ?? own;

  // Every drawing by the caller starts the entry afresh from the caller's text.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    const value = text ?? "";
    element.value = value;
    element.setSelectionRange(value.length, value.length);
  });

  return (
    <div className="xarv-search-student" data-testid="search-student-view">
      <input
        ref={input}
        className="xarv-search-student-input"
        type="text"
        enterKeyHint="search"
        placeholder="请输入学号/姓名"
        maxLength={STUDENT_SEARCH_MAX_LENGTH}
        defaultValue={text ?? ""}
        onChange={(e) => onChanged(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.nativeEvent.isComposing) {
            e.preventDefault();
            onEditingComplete();
          }
        }}
      />
      <button type="button" className="xarv-search-student-go" onClick={onSearch}>
        搜索
      </button>
    </div>
  );
}
