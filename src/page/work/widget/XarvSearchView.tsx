import type { RefObject } from "react";
import clearIcon from "../../../assets/images/icon_clear.svg";
import searchIcon from "../../../assets/images/icon_search.svg";
import "./XarvSearchView.css";

export const SEARCH_HINT = "搜索作业内容";
/** The longest homework name the gateway searches for; a longer one it refuses. */
export const SEARCH_MAX_LENGTH = 50;

export interface XarvSearchViewProps {
  text: string;
  showClear: boolean;
  onChanged: (text: string) => void;
  onClear: () => void;
  onSearch: () => void;
  onEditingComplete: () => void;
  /** The field, owned by the page so that it can take the focus away. */
  focusNode: RefObject<HTMLInputElement | null>;
}

/** The search box above the homework list: icon, field, clear icon while asked for, and "搜索". */
export function XarvSearchView({
  text,
  showClear,
  onChanged,
  onClear,
  onSearch,
  onEditingComplete,
  focusNode,
}: XarvSearchViewProps) {
  return (
    <div className="xarv-search-view" data-testid="search-view">
      <img src={searchIcon} alt="" width={16} height={16} />
      <span className="xarv-search-view-divider" />
      <form
        className="xarv-search-view-form"
        action=""
        onSubmit={(event) => {
          // The keyboard's search key submits the form; the page does the searching.
          event.preventDefault();
          onEditingComplete();
        }}
      >
        <input
          ref={focusNode}
          className="xarv-search-view-field"
          type="search"
          enterKeyHint="search"
          placeholder={SEARCH_HINT}
          maxLength={SEARCH_MAX_LENGTH}
          value={text}
          onChange={(event) => onChanged(event.target.value)}
          aria-label={SEARCH_HINT}
        />
      </form>
      {showClear && (
        <>
          <button
            type="button"
            className="xarv-search-view-clear"
            aria-label="清除"
            onClick={() => {
              onChanged("");
              onClear();
            }}
          >
            <img src={clearIcon} alt="" width={16} height={16} />
          </button>
          <span className="xarv-search-view-divider" />
        </>
      )}
      <button type="button" className="xarv-search-view-search" onClick={onSearch}>
        搜索
      </button>
    </div>
  );
}
