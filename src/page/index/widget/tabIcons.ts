import tabExam from "../../../assets/images/tab_exam.svg";
import tabExamSelect from "../../../assets/images/tab_exam_select.svg";
import tabHomework from "../../../assets/images/tab_homework.svg";
import tabHomeworkSelect from "../../../assets/images/tab_homework_select.svg";
import tabMine from "../../../assets/images/tab_mine.svg";
import tabMineSelect from "../../../assets/images/tab_mine_select.svg";

// The tab descriptors name their icons by asset path; these are the pictures drawn for those names.
const pictures: Record<string, string> = {
  "assets/images/tab_homework.png": tabHomework,
  "assets/images/tab_homework_select.png": tabHomeworkSelect,
  "assets/images/tab_exam.png": tabExam,
  "assets/images/tab_exam_select.png": tabExamSelect,
  "assets/images/tab_mine.png": tabMine,
  "assets/images/tab_mine_select.png": tabMineSelect,
};

export function tabIcon(path: string): string {
  return pictures[path] ?? "";
}
