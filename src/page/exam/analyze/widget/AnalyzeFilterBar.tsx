/*
 * Shows the chosen school year and grade as two pickers, each opening a sheet of choices. The
 * provider holds both lists and both choices: the bar reads its labels from there, and a pick goes
 * back through the provider's setters, so nothing is kept here.
 */
import { showChoiceSheet } from "../../../widget/ChoiceSheet";
import { DropChooser } from "../../../widget/DropChooser";
import type { AnalyzeProvider } from "../AnalyzeProvider";
import "./analyzeWidgets.css";

function openYearSheet(provider: AnalyzeProvider) {
  // The choices are passed as a function, so the lists and the current choice are read when it is
  // called. A list not loaded yet gives an empty sheet.
  void showChoiceSheet(
    "选择学年",
    provider,
    () =>
      (provider.schoolYearsList ?? []).map((year) => ({
        label: year.yearName ?? "-",
        selected: year.id === provider.selectSchoolYears?.id,
        pick: () => void provider.setSelectSchoolYears(year),
      })),
    { testId: "analyze-year-chips" },
  );
}

function openGradeSheet(provider: AnalyzeProvider) {
  void showChoiceSheet(
    "选择年级",
    provider,
    () =>
      (provider.gradeList ?? []).map((grade) => ({
        label: grade.gradeName ?? "-",
        // "全部年级" has no id, so it matches a chosen grade without one.
        selected: grade.gradeId === provider.selectGrade?.gradeId,
        pick: () => void provider.setSelectGrade(grade),
      })),
    { testId: "analyze-grade-chips" },
  );
}

/** The school year and grade pickers; the bar shows once a grade with a name is chosen. */
export function AnalyzeFilterBar({ provider }: { provider: AnalyzeProvider }) {
  const grade = provider.selectGrade?.gradeName;
  // Only an undefined name hides the bar; an empty one still shows it, with an empty label.
  if (grade === undefined) return null;
  return (
    <div className="analyze-filter-bar" data-testid="analyze-filter-bar">
      <DropChooser
        className="analyze-drop-picker"
        label={provider.selectSchoolYears?.yearName ?? "-"}
        onTap={() => openYearSheet(provider)}
        testId="analyze-year-picker"
      />
      <DropChooser
        className="analyze-drop-picker"
        label={grade}
        onTap={() => openGradeSheet(provider)}
        testId="analyze-grade-picker"
      />
    </div>
  );
}
