/*
 * Shows the homework filter as rows of chips in a bottom sheet and settles what becomes of the
 * choices when it closes. Each tap on a chip goes straight to the provider, whose change notice
 * redraws the drawer, so the drawer holds no selection itself. The reset and confirm buttons set a
 * flag in the opening function before the sheet is popped. When the sheet has closed without that
 * flag, the opening function rolls the provider back.
 */
import { useSyncExternalStore } from "react";
import { XarvRouter } from "../../../utils/XarvRouter";
import type { SchoolYearModel } from "../../widget/model/SchoolYearModel";
import { XarvBottomDialgWidgets } from "../../widget/XarvBottomDialgWidgets";
import type { WorkProvider } from "../WorkProvider";
import { allClass, allGrade, allSubject, allWorkType, isAllGrade } from "../workFilters";
import "./WorkFilterDrawer.css";

/** A school year's chip: "2024-2025学年 ", then "（已结束）" unless the year is known not to have ended. */
export function schoolYearLabel(year: SchoolYearModel): string {
  // Only a strict false drops the ending: 2024 and 2025 with isFinish undefined give "2024-2025学年
  // （已结束）".
  return `${year.beginYear ?? ""}-${year.endYear ?? ""}学年 ${year.isFinish === false ? "" : "（已结束）"}`;
}

/**
 * One choice ready to draw: Section needs no knowledge of years, grades or types.
 */
interface Chip {
  label: string;
  selected: boolean;
  onTap: () => void;
}

function Section({ label, chips, testId }: { label: string; chips: readonly Chip[]; testId: string }) {
  return (
    <section className="work-filter-section" data-testid={testId}>
      <div className="work-filter-label">{label}</div>
      <div className="work-filter-chips">
        {chips.map((chip, index) => (
          <button
            // Entries may lack or repeat an identifier: their place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className={chip.selected ? "work-filter-chip work-filter-chip--selected" : "work-filter-chip"}
            aria-pressed={chip.selected}
            onClick={chip.onTap}
          >
            {chip.label}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The drawer's body, drawn from the provider's selections and redrawn on each of its changes. */
function WorkFilterDrawer({ provider, onButton }: { provider: WorkProvider; onButton: () => void }) {
  // The returned version is not used; the call is here for the redraw. React compares version
  // before and after a notice, so a provider change that leaves version the same would not show up
  // in the chips.
  useSyncExternalStore(
    (onChange) => provider.addListener(onChange),
    () => provider.version,
  );
  const p = provider;
  // Read afresh on each render, as the taps change the provider and not this component.
  const chosen = provider.filter.working;

  const _schoolYear = p.schoolYearList.map((year) => ({
    label: schoolYearLabel(year),
    selected: year.id === chosen.schoolYear?.id,
    onTap: () => p.changeSchoolYear(year),
  }));
  // The "all" entry is put in front of the loaded choices on each render. Selection compares ids
  // and not objects, so it does not depend on the same object coming back.
  const _gradeList = [allGrade(), ...chosen.gradeChoices].map((grade) => ({
    label: grade.gradeName ?? "",
    selected: grade.gradeId === chosen.grade.gradeId,
    onTap: () => p.changeGrade(grade),
  }));
  // Classes and subjects are built in every case but drawn only once a particular grade is chosen.
  const _classList = [allClass(), ...chosen.classChoices].map((entry) => ({
    label: entry.className ?? "",
    selected: entry.classId === chosen.classEntry.classId,
    onTap: () => p.changeClass(entry),
  }));
  const _subjectList = [allSubject(), ...chosen.subjectChoices].map((subject) => ({
    label: subject.subjectName ?? "",
    selected: subject.subjectId === chosen.subject.subjectId,
    onTap: () => p.changeSubject(subject),
  }));
  const _workType = [allWorkType(), ...p.workTypeChoices].map((type) => ({
    label: type.value ?? "",
    selected: type.key === chosen.workType.key,
    onTap: () => p.changeWorkType(type),
  }));

  const _onTap = (code: 2 | 3) => {
    // Must come before the pop: the opening function looks at the flag as soon as the sheet has
    // closed, and would otherwise undo a confirmed choice.
    onButton();
    // Neither call is awaited, so the sheet closes without waiting for its result.
    if (code === 2) void p.restFilter();
    else void p.confirmFilter();
    XarvRouter.pop(code === 2 ? "reset" : "confirm");
  };

  return (
    <div className="work-filter" data-testid="filter-drawer">
      <div className="work-filter-title">筛选</div>
      <div className="work-filter-body">
        <Section label="学年" chips={_schoolYear} testId="filter-year" />
        <Section label="年级" chips={_gradeList} testId="filter-grade" />
        {!isAllGrade(chosen.grade) && (
          <>
            <Section label="班级" chips={_classList} testId="filter-class" />
            <Section label="学科" chips={_subjectList} testId="filter-subject" />
          </>
        )}
        <Section label="作业类型" chips={_workType} testId="filter-type" />
      </div>
      <div className="work-filter-buttons">
        <button type="button" className="work-filter-reset" onClick={() => _onTap(2)}>
          重置
        </button>
        <button type="button" className="work-filter-confirm" onClick={() => _onTap(3)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the filter drawer over the tab. Closed by a tap outside or the back key, its choices are thrown
 * away: the selections and the dates go back to those of the list shown.
 */
export async function _filter(provider: WorkProvider): Promise<void> {
  // Started before the sheet opens and not waited for; work types that arrive later appear through
  // the drawer's subscription.
  provider.reloadWorkTypesIfMissing();
  let byButton = false;
  // Resolves when the sheet closes, whichever way that happens. The popped "reset" or "confirm" is
  // not read here; the flag alone tells the cases apart.
  await XarvBottomDialgWidgets.showBottomSheet(
    <WorkFilterDrawer
      provider={provider}
      onButton={() => {
        byButton = true;
      }}
    />,
    { maxRatio: 0.8 },
  );
  // After a button, restFilter or confirmFilter has already taken charge of the selections, so a
  // rollback here would work against it.
  if (byButton) return;
  provider.backFilter();
  provider.restFilterTime();
}
