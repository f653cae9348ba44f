/*
 * Lays out the homework tab and turns its taps into calls on one provider, which holds the search
 * text, dates, filters and rows. Handlers write to the provider or call its methods, and the page
 * reads its values back when it renders. Typing changes the text alone; submitting or clearing it
 * starts a query. The calendar and the filter drawer open on top and report back to the same
 * provider.
 */
import { useEffect, useRef } from "react";
import dropIcon from "../../assets/images/icon_drop.svg";
import filterIcon from "../../assets/images/icon_filter.svg";
import { useProvider } from "../../utils/useProvider";
import { useXarvEvent } from "../../utils/useXarvEvent";
import { XarvSwitchRoleScribble } from "../../utils/XarvEventBus";
import { XarvUtil } from "../../utils/XarvUtil";
import { RoleHeader } from "../widget/shell/RoleHeader";
import { useAvatarAddress } from "../widget/shell/useAvatarAddress";
import { useRoleSwitch } from "../widget/shell/useRoleSwitch";
import { useScanner } from "../widget/shell/useScanner";
import { XarvBottomDialgWidgets } from "../widget/XarvBottomDialgWidgets";
import { WorkProvider } from "./WorkProvider";
import { CustomTableCalendar } from "./widget/CustomTableCalendar";
import { HomeworkList } from "./widget/HomeworkList";
import { _filter } from "./widget/WorkFilterDrawer";
import { XarvSearchView } from "./widget/XarvSearchView";
import { formatQueryDay } from "./workFilters";
import "./WorkPage.css";

/**
 * The homework tab: the role header, the search row with the filter button, the date row and the paged
 * homework cards. Opening loads the school years, the teacher's classes and subjects, the list and the
 * homework types; a role switch reloads them all.
 */
export function WorkPage() {
  const { shownRole, openRoleSheet } = useRoleSwitch();
  const avatar = useAvatarAddress();
  const scan = useScanner();
  const provider = useProvider(() => new WorkProvider());
  const searchField = useRef<HTMLInputElement>(null);
  const searchRow = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void provider.initializeData();
  }, [provider]);
  // The first load may still be running when the role changes; the provider then runs the reload
  // after it, so nothing has to be awaited here.
  useXarvEvent(XarvSwitchRoleScribble, () => provider.onSwitchRole());

  const unfocus = () => searchField.current?.blur();
  const search = () => {
    // Leaving the field first puts the on-screen keyboard away before the results come in.
    unfocus();
    void provider.getData();
  };

  // Both date boxes open the same calendar, and confirming it hands over a whole range, whichever
  // box was tapped. The argument only picks the day it opens at: the school year's first day for
  // the start, its last for the end, not the range chosen before.
  const _showBottomSheet = (which: "start" | "end") => {
    void XarvBottomDialgWidgets.showBottomSheet(
      <CustomTableCalendar
        firstDay={provider.dates.yearStart}
        lastDay={provider.dates.yearEnd}
        initialDay={which === "start" ? provider.dates.yearStart : provider.dates.yearEnd}
        onConfirm={([start, end]) => provider.timeCallback(start, end)}
      />,
      { maxRatio: 0.8 },
    );
  };

  return (
    <div
      className="xarv-work-page"
      data-testid="work-page"
      onPointerDown={(event) => {
        // A tap beside the search row takes the keyboard away.
        const field = searchField.current;
        // Acts only while the search field has the focus. Taps inside the row are left out, so
        // pressing a control beside the text doesn't take the focus away before its click arrives.
        if (field && document.activeElement === field && !searchRow.current?.contains(event.target as Node)) {
          field.blur();
          XarvUtil.hideKeyboard();
        }
      }}
    >
      <RoleHeader
        avatar={avatar}
        shownRole={shownRole}
        onRoleTap={() => {
          unfocus();
          openRoleSheet();
        }}
        onScan={scan}
      />
      <div className="xarv-work-search-row" ref={searchRow}>
        <XarvSearchView
          text={provider.searchName}
          showClear={provider.searchName !== ""}
          focusNode={searchField}
          onChanged={(text) => {
            // The text is a plain field on the provider, so listeners have to be told by hand. No
            // request goes out per keystroke.
            provider.searchName = text;
            provider.notifyListeners();
          }}
          onClear={() => {
            // The text is emptied before the search, so the query that follows is already the one
            // without a name.
            provider.searchName = "";
            search();
          }}
          onSearch={search}
          onEditingComplete={search}
        />
        <button
          type="button"
          className="xarv-work-filter-button"
          data-testid="filter-button"
          onClick={() => {
            // Puts the working choices back to the confirmed filter before the drawer reads them,
            // so it doesn't open on leftovers of an earlier, unconfirmed visit.
            provider.backFilter();
            void _filter(provider);
          }}
        >
          <img src={filterIcon} alt="" width={18} height={18} />
          <span>筛选</span>
        </button>
      </div>
      <div className="xarv-work-date-row">
        <span>开始</span>
        <button
          type="button"
          className="xarv-work-date-box"
          data-testid="range-start"
          onClick={() => _showBottomSheet("start")}
        >
          <span>{formatQueryDay(provider.dates.rangeStart)}</span>
          <img src={dropIcon} alt="" width={12} height={12} />
        </button>
        <span>-</span>
        <span>结束</span>
        <button
          type="button"
          className="xarv-work-date-box"
          data-testid="range-end"
          onClick={() => _showBottomSheet("end")}
        >
          <span>{formatQueryDay(provider.dates.rangeEnd)}</span>
          <img src={dropIcon} alt="" width={12} height={12} />
        </button>
      </div>
      <div className="xarv-work-body">
        <HomeworkList provider={provider} />
      </div>
    </div>
  );
}
