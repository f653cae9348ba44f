/*
 * Shows the matched sheets of one student and lets the teacher switch students or cancel the
 * match. The page keeps the chosen student, the open drawer and the open question as its own
 * state, while sheets, image addresses and the cancellation come from the provider. Choosing a
 * student sets the title and starts a load together; the scaffold follows that load through
 * `provider.sheets`.
 */
import { useCallback, useEffect, useState } from "react";
import dropIcon from "../../../assets/images/icon_drop.svg";
import { useCloseOwnView } from "../../../utils/useCloseOwnView";
import { useProvider } from "../../../utils/useProvider";
import { PageScaffold } from "../../widget/PageScaffold";
import { WriteButton } from "../../widget/WriteButton";
import { XarvEmptyDataView } from "../../widget/XarvEmptyDataView";
import type { HomeworkStudentsListModel } from "../markingDetail/model/HomeworkStudentsListModel";
import { CANCEL_MATCH_QUESTION } from "../matchingPaper/sheetTexts";
import { SheetConfirmDialog } from "../matchingPaper/widget/SheetDialogs";
import { StudentEndDrawer } from "../widget/StudentEndDrawer";
import { ownerOf } from "./StudentSheetsProvider";
import { ViewPaperProvider } from "./ViewPaperProvider";
import { ViewPaperSwiper } from "./ViewPaperSwiper";
import "./ViewPaperPage.css";

export interface ViewPaperPageProps {
  studentList: readonly HomeworkStudentsListModel[];
  /** The student shown first; none when the opener found none. */
  student?: HomeworkStudentsListModel;
  /** The school year is over: the sheets can be looked at, not unmatched. */
  yearFinished?: boolean;
}

/**
 * One student's matched sheets, one side per page with zoom; the title opens the class's students to
 * switch to another. While the year is open, "取消匹配" cancels the match of all the student's sheets after
 * confirming, and the screen closes.
 */
export function ViewPaperPage({ studentList, student, yearFinished }: ViewPaperPageProps) {
  const provider = useProvider(() => new ViewPaperProvider());
  const close = useCloseOwnView();
  const [current, setCurrent] = useState(student);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [asking, setAsking] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const closeQuestion = useCallback(() => setAsking(false), []);
  // Follows the student now chosen, so a retry after a switch loads that student and not the one
  // the page opened with.
  const owner = ownerOf(current);

  // Loads the opening student only; picks from the drawer start their own load in `pick`. Without
  // a student the request still goes out, with empty texts as its owner.
  useEffect(() => {
    void provider.getPaperList(ownerOf(student));
  }, [provider, student]);

  const pick = (_list: readonly HomeworkStudentsListModel[], row: HomeworkStudentsListModel) => {
    setCurrent(row);
    void provider.getPaperList(ownerOf(row));
    closeDrawer();
  };
  // Undefined while sheets load or when there are none, and the button is then disabled but not
  // busy. The same arguments that a confirmation would send are used to ask whether that
  // cancellation is already running.
  const args = provider.unmatchArgs;
  const unmatching = args !== undefined && provider.unmatch.busy(args);
  // The question closes before the request starts. The page closes only on true: after a refusal,
  // a lost reply or a switch to another student meanwhile, it stays.
  const unMatch = async () => {
    setAsking(false);
    if (await provider.postPaperUnMatchRequest()) close();
  };

  const title = (
    <button
      type="button"
      className="view-paper-title"
      data-testid="view-paper-title"
      onClick={() => setDrawerOpen(true)}
    >
      <span className="view-paper-title-name">{current?.studentName ?? "-"}</span>
      <img src={dropIcon} width={16} height={16} alt="" />
    </button>
  );
  // An absent `yearFinished` counts as an open year; only an explicit true removes the button.
  const right =
    yearFinished === true ? undefined : (
      <WriteButton
        className="view-paper-unmatch"
        disabled={!provider.canUnMatch}
        busy={unmatching}
        onClick={() => setAsking(true)}
      >
        取消匹配
      </WriteButton>
    );
  // Can be empty although sheets arrived, when none has a usable address; the empty view is then
  // shown in place of the swiper. The joined addresses serve as the swiper's key, so a different
  // set of images mounts it anew and its counter starts from the first page.
  const images = provider.imageUrls;
  return (
    <>
      <PageScaffold
        title={title}
        right={right}
        testId="view-paper-page"
        className="view-paper-page"
        of={provider.sheets}
        onRetry={() => void provider.getPaperList(owner)}
      >
        {(sheets) =>
          images.length === 0 ? (
            <XarvEmptyDataView message="暂无数据" backgroundColor="#F4F5F7" />
          ) : (
            <ViewPaperSwiper key={images.join("\n")} first={sheets[0]} images={images} />
          )
        }
      </PageScaffold>
      <StudentEndDrawer
        visible={drawerOpen}
        onClose={closeDrawer}
        studentList={studentList}
        onStudentSelected={pick}
      />
      <SheetConfirmDialog
        text={CANCEL_MATCH_QUESTION}
        visible={asking}
        onCancel={closeQuestion}
        onConfirm={() => void unMatch()}
      />
    </>
  );
}
