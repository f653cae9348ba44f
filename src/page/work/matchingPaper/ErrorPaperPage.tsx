/*
 * Lists the sheets of one error type as cards beside an index and offers matching or deleting
 * them. What is shown depends on two choices kept here, the error type and the sheet page, and on
 * the related batch, which the provider keeps. Changing either choice stores it and loads at once
 * with the new value, so no effect watches them. The error type also decides the index cells, the
 * card actions and whether the page chip appears.
 */
import { useCallback, useEffect, useState } from "react";
import { useProvider } from "../../../utils/useProvider";
import { CustomMultipleTabs } from "../../widget/CustomMultipleTabs";
import { LoadStateView } from "../../widget/LoadStateView";
import type { MatchingTabProps } from "./AlreadyPaperPage";
import {
  batchSwitchLabel,
  ERROR_TYPE_CHIPS,
  errorCardActions,
  errorIndexCell,
  errorTypeChip,
} from "./errorTypes";
import { ERROR_TYPE, MatchingPaperProvider } from "./MatchingPaperProvider";
import { useSheetCardSync } from "./useSheetCardSync";
import { useConfirmedChange, useMatchingDialog } from "./useSheetDialogs";
import { CustomSwiper } from "./widget/CustomSwiper";
import type { SheetCardAction } from "./widget/SheetCard";
import { SheetCard } from "./widget/SheetCard";
import { SheetIndexColumn } from "./widget/SheetIndexColumn";
import { showBottomClass } from "./widget/sheetPageChoice";
import "./matchingTabs.css";

export const DELETE_QUESTION = "确定将该张答题卡删除？";

/**
 * "异常题卡": the sheets the scan could not file, one error type at a time, of the homework's own scan
 * batch or of every batch; a sheet can be matched to a student who has not handed in, or deleted, while
 * the year is open. The sheet-page chip shows for the number errors and the repeated scans only; a scan
 * error's list still goes by the page chosen under another type.
 */
export function ErrorPaperPage({ classId, homeworkId, paperCount, yearFinished }: MatchingTabProps) {
  const provider = useProvider(() => new MatchingPaperProvider());
  // Holds the type's own number, not the position of its chip; the tabs convert between the two.
  const [errorType, setErrorType] = useState<number>(ERROR_TYPE.number);
  const [paperIndex, setPaperIndex] = useState(0);
  const sync = useSheetCardSync();

  // Both choices are parameters rather than captured state, so the callback stays stable while
  // they change and a handler can pass a value that isn't rendered yet.
  const load = useCallback(
    (type: number, page: number) => void provider.getErrorPaperList(classId, homeworkId, type, page),
    [provider, classId, homeworkId],
  );
  // Opens with the number errors on page 0, the same values the two states start with.
  useEffect(() => load(ERROR_TYPE.number, 0), [load]);
  // A retry repeats the request for the type and page now chosen.
  const reload = () => load(errorType, paperIndex);
  const matching = useMatchingDialog(provider, { classId, homeworkId, paperIndex });
  const deleting = useConfirmedChange(DELETE_QUESTION, (scanPaperId) =>
    provider.postPaperDeleteRequest(scanPaperId),
  );

  // The tabs select by position, so the type is looked up among the chips; findIndex would give -1
  // for a type without a chip.
  const chipIndex = ERROR_TYPE_CHIPS.findIndex((chip) => chip.errorType === errorType);
  // Builds one card's buttons. errorCardActions decides which ones apply for the type and the
  // year; this adds label, colour and handler. Both buttons share one busy value, so a running
  // change on a sheet marks the two together.
  const actionsOf = (scanPaperId: string): SheetCardAction[] => {
    const busy = provider.sheetBusy(scanPaperId);
    // Anything other than "match" becomes the delete button, so a new kind of action needs its own
    // branch here.
    return errorCardActions(errorType, yearFinished === true).map((action) =>
      action === "match"
        ? { label: "匹配", tone: "green", width: 82, run: () => matching.open(scanPaperId), busy }
        : { label: "删除", tone: "red", width: 82, run: () => deleting.ask(scanPaperId), busy },
    );
  };

  return (
    <div className="error-paper-page" data-testid="error-paper-page">
      <div className="error-paper-types">
        <CustomMultipleTabs
          titles={ERROR_TYPE_CHIPS.map((chip) => chip.title)}
          selectedIndex={chipIndex}
          borderRadius={8}
          onTap={(index) => {
            // The tabs report a position, which may have no entry as far as the types can tell;
            // the number errors are the fallback.
            const type = ERROR_TYPE_CHIPS[index]?.errorType ?? ERROR_TYPE.number;
            setErrorType(type);
            // Passes the new type directly, since errorType keeps its old value until the next
            // render. The page carries over: with page 1 chosen, the next type is also loaded for
            // page 1.
            load(type, paperIndex);
          }}
        />
      </div>
      <div className="matching-tab">
        <SheetIndexColumn
          paperIndex={errorTypeChip(errorType).pagedChip ? paperIndex : undefined}
          counted={provider.errorPapers.value !== undefined || provider.errorPapers.status === "empty"}
          onChooseSheetPage={() =>
            void showBottomClass(paperCount, (page) => {
              setPaperIndex(page);
              // The type stays and only the page changes; the page comes from the argument because
              // paperIndex is still the previous one here.
              load(errorType, page);
            })
          }
          cells={provider.errorPaperList.map((sheet, position) => errorIndexCell(errorType, sheet, position))}
          selected={sync.selected}
          onCellTap={sync.onCellTap}
          listRef={sync.index}
          footer={
            <div className="error-paper-batch-cell">
              <button
                type="button"
                className="error-paper-batch"
                data-testid="batch-switch"
                onClick={() =>
                  void provider.setOriginalRelatedBatch(classId, homeworkId, errorType, paperIndex)
                }
              >
                {batchSwitchLabel(provider.relatedBatch(errorType))}
              </button>
            </div>
          }
        />
        <div
          className="matching-tab-cards"
          ref={sync.cards}
          onScroll={sync.onCardsScroll}
          data-testid="sheet-cards"
        >
          <LoadStateView of={provider.errorPapers} onRetry={reload}>
            {({ rows }) =>
              rows.map((sheet, position) => (
                <SheetCard
                  key={sheet.scanPaperId ?? `#${position}`}
                  title={sheet.recognizeDetailNaming ?? "-"}
                  scanPaperTime={sheet.scanPaperTime}
                  actions={actionsOf(sheet.scanPaperId ?? "")}
                  overlap={11}
                >
                  <CustomSwiper errorPaper={sheet} kind={1} />
                </SheetCard>
              ))
            }
          </LoadStateView>
        </div>
      </div>
      {matching.dialog}
      {deleting.dialog}
    </div>
  );
}
