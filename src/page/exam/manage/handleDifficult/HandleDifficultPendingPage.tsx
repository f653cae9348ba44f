import { XarvRouter } from "../../../../utils/XarvRouter";
import { CustomBottomEmptyWidget, LOAD_MORE_TEXT } from "../../../widget/CustomBottomEmptyWidget";
import { DropChooser } from "../../../widget/DropChooser";
import { PagedListView } from "../../../widget/PagedListView";
import { HandleDifficultRemarkPage } from "../../examPages";
import { blockLabel } from "../markingProgressDetail/model/BlockModel";
import type { HandleDifficultModel } from "./HandleDifficultModel";
import type { HandleDifficultProvider } from "./HandleDifficultProvider";
import { showDoubtBlockSheet } from "./widget/blockSheet";
import { PendingCard } from "./widget/DoubtCards";

export interface HandleDifficultPendingPageProps {
  provider: HandleDifficultProvider;
  /** Shows the records tab (the re-marking screen's result does so through the holder). */
  onRecord: () => void;
  /** Shows the zoom dialog with a paper's answer images. */
  onShowImage: (imageUrls: readonly string[]) => void;
}

/** The tab "待审核": the pending problem papers of the chosen subject and block, with 查看 and 处理. */
export function HandleDifficultPendingPage({ provider, onShowImage }: HandleDifficultPendingPageProps) {
  const openBlocks = () => void showDoubtBlockSheet(provider, "pending");

  const view = async (row: HandleDifficultModel) => {
    const images = await provider.previewImages(row);
    if (images) onShowImage(images);
  };

  // The paper is found again by its identity first: the list may have moved since it was loaded.
  const handle = async (row: HandleDifficultModel) => {
    const found = await provider.findPaper(row);
    if (!found) return;
    const result = await XarvRouter.navigateToInside(
      <HandleDifficultRemarkPage
        questionBlockId={provider.selectBlockPending?.questionBlockId ?? ""}
        examId={provider.examId}
        subjectId={provider.selectSubject?.subjectId ?? 0}
        source=""
        kind="0"
        index={found.index}
      />,
    );
    // With a result (its empty view's "查看处理记录") the records tab shows, freshly loaded.
    await provider.returnedFromRemark(result);
  };

  return (
    <div className="doubt-tab" data-testid="doubt-pending-tab">
      <div className="doubt-filter-row">
        <DropChooser
          label={blockLabel(provider.selectBlockPending)}
          onTap={openBlocks}
          testId="pending-block-filter"
          className="doubt-drop"
        />
      </div>
      <PagedListView
        list={provider.pending}
        rowKey={(row, index) => row.doubtRecordId ?? `row-${index}`}
        renderRow={(row) => (
          <PendingCard row={row} onView={() => void view(row)} onHandle={() => void handle(row)} />
        )}
        moreNote={<CustomBottomEmptyWidget text={LOAD_MORE_TEXT} />}
        className="doubt-list"
        testId="doubt-pending-list"
      />
    </div>
  );
}
