/*
 * Shows the matched sheets of one sheet page as cards beside an index, and starts changes to their
 * matches. The provider holds the loaded sheets and the busy state, while the component keeps only
 * the chosen page. Opening loads page 0, and choosing another page stores it and loads it in the
 * same step. The index cells and the cards come from the same provider, and the sync hook ties
 * their selection and scrolling together.
 */
import { useCallback, useEffect, useState } from "react";
import { useProvider } from "../../../utils/useProvider";
import { LoadStateView } from "../../widget/LoadStateView";
import { MatchingPaperProvider } from "./MatchingPaperProvider";
import { CANCEL_MATCH_QUESTION } from "./sheetTexts";
import { useSheetCardSync } from "./useSheetCardSync";
import { useConfirmedChange, useMatchingDialog } from "./useSheetDialogs";
import { CustomSwiper } from "./widget/CustomSwiper";
import { SheetCard } from "./widget/SheetCard";
import { SheetIndexColumn } from "./widget/SheetIndexColumn";
import { showBottomClass } from "./widget/sheetPageChoice";
import "./matchingTabs.css";

/**
 * The props shared by the matching tabs; the error tab takes the same ones. paperCount is handed
 * to the sheet-page chooser, and a missing yearFinished counts as an open year.
 */
export interface MatchingTabProps {
  classId: string;
  homeworkId: string;
  paperCount: number;
  yearFinished?: boolean;
}

/**
 * "已匹配": the sheets of one sheet page matched to students, beside an index of the students; a sheet's
 * match can be changed to a student who has not handed that page in, or cancelled, while the year is open.
 */
export function AlreadyPaperPage({ classId, homeworkId, paperCount, yearFinished }: MatchingTabProps) {
  const provider = useProvider(() => new MatchingPaperProvider());
  const [paperIndex, setPaperIndex] = useState(0);
  const sync = useSheetCardSync();
  // Only an explicit true closes the year; with undefined the cards keep their two actions.
  const writable = yearFinished !== true;

  // Stable for the same class and homework, so the effect below doesn't load again on each render.
  // The `void` also keeps the promise from becoming the effect's return value, which React would
  // take for a cleanup function.
  const load = useCallback(
    (page: number) => void provider.getPaperList(classId, homeworkId, page),
    [provider, classId, homeworkId],
  );
  // Runs on opening and again when the class or homework changes; a page change is loaded by the
  // chooser instead.
  useEffect(() => load(0), [load]);
  // Retrying asks for the page now chosen, not for page 0.
  const reload = () => load(paperIndex);
  const matching = useMatchingDialog(provider, { classId, homeworkId, paperIndex });
  // The change goes through the same provider whose sheetBusy marks the card's buttons.
  const cancelling = useConfirmedChange(CANCEL_MATCH_QUESTION, (scanPaperId) =>
    provider.postPaperUnMatchRequest(scanPaperId),
  );

  return (
    <div className="matching-tab" data-testid="already-paper-page">
      <SheetIndexColumn
        paperIndex={paperIndex}
        counted={provider.papers.value !== undefined || provider.papers.status === "empty"}
        onChooseSheetPage={() =>
          void showBottomClass(paperCount, (page) => {
            setPaperIndex(page);
            // Takes the page from the callback because paperIndex still holds the old value in
            // this render: going from 0 to 1, reload() would ask for 0 again.
            load(page);
          })
        }
        cells={provider.paperList.map((sheet) => ({
          primary: sheet.studentName ?? "",
          secondary: sheet.studentNumber ?? "",
        }))}
        selected={sync.selected}
        onCellTap={sync.onCellTap}
        listRef={sync.index}
      />
      <div
        className="matching-tab-cards"
        ref={sync.cards}
        onScroll={sync.onCardsScroll}
        data-testid="sheet-cards"
      >
        <LoadStateView of={provider.papers} onRetry={reload}>
          {(sheets) =>
            sheets.map((sheet, position) => (
              <SheetCard
                // A sheet is listed once; a sheet without an id keeps its place.
                key={sheet.scanPaperId ?? `#${position}`}
                title={sheet.studentName ?? ""}
                subtitle={sheet.studentNumber ?? ""}
                scanPaperTime={sheet.scanPaperTime}
                actions={
                  writable
                    ? [
                        {
                          label: "修改匹配",
                          tone: "green",
                          width: 90,
                          run: () => matching.open(sheet.scanPaperId ?? ""),
                          busy: provider.sheetBusy(sheet.scanPaperId ?? ""),
                        },
                        {
                          label: "取消匹配",
                          tone: "red",
                          width: 82,
                          run: () => cancelling.ask(sheet.scanPaperId ?? ""),
                          busy: provider.sheetBusy(sheet.scanPaperId ?? ""),
                        },
                      ]
                    : []
                }
              >
                <CustomSwiper alreadyPaper={sheet} kind={0} />
              </SheetCard>
            ))
          }
        </LoadStateView>
      </div>
      {matching.dialog}
      {cancelling.dialog}
    </div>
  );
}
