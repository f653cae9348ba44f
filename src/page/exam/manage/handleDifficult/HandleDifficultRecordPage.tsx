import { CustomBottomEmptyWidget, LOAD_MORE_TEXT } from "../../../widget/CustomBottomEmptyWidget";
import { PagedListView } from "../../../widget/PagedListView";
import type { HandleDifficultProvider } from "./HandleDifficultProvider";
import { showChoiceSheet } from "./widget/ChoiceSheet";
import { RejectCard, RescoredCard } from "./widget/DoubtCards";
import { DropFilter } from "./widget/DropFilter";

/** The tab "处理记录": what handlers did with the subject's problem papers, by block and operation. */
export function HandleDifficultRecordPage({ provider }: { provider: HandleDifficultProvider }) {
  const openBlocks = () =>
    void showChoiceSheet("选择题块", {
      holder: provider,
      choices: (p) => p.blockList,
      label: (block) => block.blockName ?? "",
      chosen: (p, block) => block.questionBlockId === p.selectBlockRecord?.questionBlockId,
      onPick: (block) => void provider.setSelectBlockRecord(block),
      testId: "record-block-sheet",
    });
  const openOperations = () =>
    void showChoiceSheet("选择操作类型", {
      holder: provider,
      choices: (p) => p.operationList,
      label: (operation) => operation.blockName ?? "",
      chosen: (p, operation) => operation.questionBlockId === p.selectOperation.questionBlockId,
      onPick: (operation) => void provider.setSelectOperation(operation),
      testId: "operation-sheet",
    });
  const moreNote = <CustomBottomEmptyWidget text={LOAD_MORE_TEXT} />;

  return (
    <div className="doubt-tab" data-testid="doubt-record-tab">
      <div className="doubt-filter-row">
        <DropFilter
          text={provider.selectBlockRecord?.blockName ?? ""}
          onTap={openBlocks}
          testId="record-block-filter"
        />
        <DropFilter
          text={provider.selectOperation.blockName ?? ""}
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
