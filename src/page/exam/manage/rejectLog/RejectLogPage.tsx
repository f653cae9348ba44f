/*
 * Draws the reject log screen from a single provider, which holds the chosen block, the block
 * choices and the paged rows. An effect starts the loading, the list view pages through the same
 * provider, and a choice in the block sheet goes back to it and loads page 1 again.
 */
import { useEffect } from "react";
import { useProvider } from "../../../../utils/useProvider";
import { DropChooser } from "../../../widget/DropChooser";
import { NO_MORE_TEXT, PagedListView } from "../../../widget/PagedListView";
import { PageScaffold } from "../../../widget/PageScaffold";
import { type BlockModel, blockLabel } from "../markingProgressDetail/model/BlockModel";
import { showBlockSheet } from "../widget/BlockSheet";
import { LogCard, LogEnd } from "../widget/LogCard";
import { RejectLogProvider } from "./RejectLogProvider";
import { rejectCard } from "./rejectLogRules";

export interface RejectLogPageProps {
  examId: number | undefined;
  subjectId: number | undefined;
  block: BlockModel | undefined;
}

/** "驳回日志": the scores of the subject that sampling sent back, ten a page, by block. */
export function RejectLogPage({ examId, subjectId, block }: RejectLogPageProps) {
  const provider = useProvider(() => new RejectLogProvider(block, examId, subjectId));
  // start() loads the block choices and then page 1. Its boolean can be dropped here because a
  // failed block load is also put into the provider's status.
  useEffect(() => {
    void provider.start();
  }, [provider]);
  // The list and the current choice are passed as functions, so the sheet can read the provider's
  // present values instead of those at the tap.
  const chooseBlock = () =>
    void showBlockSheet(
      provider,
      () => provider.blockList,
      () => provider.selectBlock,
      (entry) => void provider.setSelectBlock(entry),
    );
  return (
    <PageScaffold
      title="驳回日志"
      testId="reject-log-page"
      right={
        <DropChooser
          label={blockLabel(provider.selectBlock)}
          onTap={chooseBlock}
          testId="reject-log-block"
          className="log-block"
        />
      }
    >
      <PagedListView
        list={provider}
        rowKey={(row, index) => `${row.doubtRejectId ?? ""}-${index}`}
        renderRow={(row) => {
          // rejectCard leaves the reason out, so it is added below as the card's child; an
          // undefined reason draws no line.
          const card = rejectCard(row);
          return (
            <LogCard left={card.left} right={card.right} rows={card.rows} wrap testId="reject-log-card">
              {row.reason !== undefined && <div className="log-reason">驳回原因：{row.reason}</div>}
            </LogCard>
          );
        }}
        endNote={<LogEnd text={NO_MORE_TEXT} />}
        moreNote={<LogEnd text="加载更多数据" />}
        className="log-list"
        testId="reject-log-list"
      />
    </PageScaffold>
  );
}
