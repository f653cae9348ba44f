import { type ReactElement, useState } from "react";
import { lazyPage } from "../../utils/lazyPage";
import { RoleHeader } from "../widget/shell/RoleHeader";
import { useAvatarAddress } from "../widget/shell/useAvatarAddress";
import { useRoleSwitch } from "../widget/shell/useRoleSwitch";
import { useScanner } from "../widget/shell/useScanner";
import { ExamTabStrip } from "./ExamTabStrip";
import "./ExamPage.css";

// Each inner tab is a screen of its own; fetched when first selected.
const TaskPage = lazyPage(() => import("./task/TaskPage").then((m) => m.TaskPage), "TaskPage");
const ManagePage = lazyPage(() => import("./manage/ManagePage").then((m) => m.ManagePage), "ManagePage");
const AnalyzePage = lazyPage(() => import("./analyze/AnalyzePage").then((m) => m.AnalyzePage), "AnalyzePage");

const INNER_TABS: readonly { title: string; page: () => ReactElement }[] = [
  { title: "阅卷任务", page: () => <TaskPage /> },
  { title: "阅卷管理", page: () => <ManagePage /> },
  { title: "成绩分析", page: () => <AnalyzePage /> },
];
const TITLES = INNER_TABS.map((tab) => tab.title);

/**
 * The exam tab: the role header and three inner tabs. Only the selected inner tab's page exists: another
 * selection closes it, and coming back opens it afresh. The inner tabs reload on a role switch themselves.
 */
export function ExamPage() {
  const { shownRole, openRoleSheet } = useRoleSwitch();
  const avatar = useAvatarAddress();
  const scan = useScanner();
  const [selected, setSelected] = useState(0);
  const body = INNER_TABS[selected] ?? INNER_TABS[0];

  return (
    <div className="xarv-exam-page" data-testid="exam-page">
      <RoleHeader avatar={avatar} shownRole={shownRole} onRoleTap={openRoleSheet} onScan={scan} />
      <ExamTabStrip titles={TITLES} selected={selected} onSelect={setSelected} />
      <div className="xarv-exam-body" key={selected}>
        {body?.page()}
      </div>
    </div>
  );
}
