/*
 * Draws the problem-paper screen of one exam: a subject chooser, two tabs and the list of the
 * chosen tab. State lives in one HandleDifficultProvider, which the page opens after mounting and
 * hands to both tab bodies. Taps call the provider's methods, and what is drawn is read back from
 * its fields.
 */
import { useEffect } from "react";
import { useProvider } from "../../../../utils/useProvider";
import { showChoiceSheet } from "../../../widget/ChoiceSheet";
import { CustomMultipleTabs } from "../../../widget/CustomMultipleTabs";
import { DropChooser } from "../../../widget/DropChooser";
import { PageScaffold } from "../../../widget/PageScaffold";
import { HandleDifficultPendingPage } from "./HandleDifficultPendingPage";
import { HandleDifficultProvider, RECORD_TAB } from "./HandleDifficultProvider";
import { HandleDifficultRecordPage } from "./HandleDifficultRecordPage";
import { showImageZoomDialog } from "./widget/ImageZoomDialog";
import "./handleDifficult.css";

export interface HandleDifficultPageProps {
  examId: number;
  /** Not shown. */
  examName: string;
}

/** "疑难卷处理": an exam's problem papers, pending and settled, by subject. */
export function HandleDifficultPage({ examId }: HandleDifficultPageProps) {
  const provider = useProvider(() => new HandleDifficultProvider(examId));
  useEffect(() => {
    // The promise is dropped inside braces because React takes an effect's return value for a
    // cleanup function.
    void provider.open();
  }, [provider]);

  // The entries are built by a function, so labels and the selected mark come from the provider's
  // values at the time it is called.
  const openSubjects = () =>
    void showChoiceSheet(
      "选择科目",
      provider,
      () =>
        (provider.subjects.value ?? []).map((subject) => ({
          label: subject.subjectName ?? "",
          selected: subject.subjectId === provider.selectSubject?.subjectId,
          // Picking starts a chain: the blocks load first, then the shown tab's list together with
          // the count.
          pick: () => void provider.setSelectSubject(subject),
        })),
      { testId: "subject-sheet" },
    );

  // An undefined count reads as 0 in the tab title. Retry runs the whole of open() again, since
  // blocks, count and list all depend on the subject it picks.
  return (
    <PageScaffold
      title="疑难卷处理"
      testId="handle-difficult-page"
      className="doubt-page"
      right={
        <DropChooser
          label={provider.selectSubject?.subjectName ?? ""}
          onTap={openSubjects}
          testId="subject-filter"
          className="doubt-drop"
        />
      }
      header={
        <div className="doubt-tabs">
          <CustomMultipleTabs
            titles={[`待审核(${provider.doubtLotCount ?? 0})`, "处理记录"]}
            selectedIndex={provider.currentIndex}
            onTap={(index) => void provider.showTab(index)}
          />
        </div>
      }
      of={provider.subjects}
      onRetry={() => void provider.open()}
    >
      {() =>
        provider.currentIndex === RECORD_TAB ? (
          <HandleDifficultRecordPage provider={provider} />
        ) : (
          <HandleDifficultPendingPage
            provider={provider}
            onRecord={() => provider.onRecord()}
            onShowImage={(imageUrls) => void showImageZoomDialog(imageUrls)}
          />
        )
      }
    </PageScaffold>
  );
}
