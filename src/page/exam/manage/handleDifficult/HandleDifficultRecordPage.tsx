/*
 * Shows one of two record lists under a block filter and an operation filter. Both filters open a
 * sheet; an operation picked there is written back to the provider, and the list drawn follows
 * from which list object the provider then gives as its recordList. The component keeps no state
 * and subscribes to nothing itself, so the filter labels change when its parent renders it again.
 */
import { showChoiceSheet } from "../../../widget/ChoiceSheet";
import { CustomBottomEmptyWidget, LOAD_MORE_TEXT } from "../../../widget/CustomBottomEmptyWidget";
import { DropChooser } from "../../../widget/DropChooser";
import { PagedListView } from "../../../widget/PagedListView";
import { blockLabel } from "../markingProgressDetail/model/BlockModel";
import type { HandleDifficultProvider } from "./HandleDifficultProvider";
import { showDoubtBlockSheet } from "./widget/blockSheet";
import { RejectCard, RescoredCard } from "./widget/DoubtCards";

/** The tab "处理记录": what handlers did with the subject's problem papers, by block and operation. */
export function HandleDifficultRecordPage({ provider }: { provider: HandleDifficultProvider }) {
  const openBlocks = () => void showDoubtBlockSheet(provider, "record");
  // The entries are built inside a callback, so the operations and the selected mark are read from
  // the provider when the sheet asks for them, not fixed at the tap. Selection goes by
  // questionBlockId, so an equal entry in a new object still counts as chosen.
  const openOperations = () =>
    void showChoiceSheet(
      "选择操作类型",
      provider,
      () =>
        provider.operationList.map((operation) => ({
          label: operation.blockName ?? "",
          selected: operation.questionBlockId === provider.selectOperation.questionBlockId,
          pick: () => void provider.setSelectOperation(operation),
        })),
      { testId: "operation-sheet" },
    );
  const moreNote = <CustomBottomEmptyWidget text={LOAD_MORE_TEXT} />;

  // The branch compares object identity: recordList must be the very rejects object, since a copy
  // with the same rows would draw the re-scored list. The two different keys make React mount a
  // fresh list on a switch, so no state of one list carries over to the other. Rows without an id
  // are keyed by their index.
  return (
    <div className="doubt-tab" data-testid="doubt-record-tab">
      <div className="doubt-filter-row">
        <DropChooser
          className="doubt-drop"
          label={blockLabel(provider.selectBlockRecord)}
          onTap={openBlocks}
          testId="record-block-filter"
        />
        <DropChooser
          className="doubt-drop"
          label={provider.selectOperation.blockName ?? ""}
          onTap={openOperations}
          testId="operation-filter"
        />
      </div>
      {provider.recordList === provider.rejects ? (
        <PagedListView
          key="rejects"
          list={provider.rejects}
          rowKey={(row, index) => row.doubtRejectId ?? `row-${index}`}
          renderRow={(row, index) => <RejectCard row={row} place={index + 1} />}
          moreNote={moreNote}
          className="doubt-list"
          testId="doubt-reject-list"
        />
      ) : (
        <PagedListView
          key="rescored"
          list={provider.rescored}
          rowKey={(row, index) => row.doubtRecordId ?? `row-${index}`}
          renderRow={(row, index) => <RescoredCard row={row} place={index + 1} />}
          moreNote={moreNote}
          className="doubt-list"
          testId="doubt-rescored-list"
        />
      )}
    </div>
  );
}
