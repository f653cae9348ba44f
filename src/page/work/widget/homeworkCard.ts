import { dayjs } from "../../../utils/dates";
import type { HomeworkListModel } from "../model/HomeworkListModel";

/** The subject tag's colour, by the exact subject name. */
const SUBJECT_COLOURS: Readonly<Record<string, string>> = {
  语文: "#24E2BB",
  数学: "#FF6F00",
  英语: "#369FFF",
  政治: "#06D2BE",
  历史: "#FF524D",
  地理: "#7381FF",
  物理: "#FDB903",
  化学: "#FD5376",
};
const OTHER_SUBJECT_COLOUR = "#88C500";

export function subjectColour(subjectName: string | undefined): string {
  return (subjectName !== undefined && SUBJECT_COLOURS[subjectName]) || OTHER_SUBJECT_COLOUR;
}

/** "回评" once everything is marked (100 as a number), "批阅" otherwise. */
export function markingLabel(markedProgress: number | undefined): "回评" | "批阅" {
  return markedProgress === 100 ? "回评" : "批阅";
}

/** The creation day as "MM-dd"; a text not of the form "yyyy-MM-dd HH:mm:ss" shows as it came. */
export function createdDay(createTime: string | undefined): string {
  if (createTime === undefined) return "";
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(createTime);
  if (!match) return createTime;
  const day = dayjs(`${match[1]}-${match[2]}-${match[3]}T${match[4]}:${match[5]}:${match[6]}`);
  // A date that does not exist (02-30) is not read either.
  if (!day.isValid() || day.format("YYYY-MM-DD HH:mm:ss") !== createTime) return createTime;
  return day.format("MM-DD");
}

/** What a card shows of its row. */
export function homeworkCardTexts(homework: HomeworkListModel) {
  const pageSize = homework.pageSize ?? 0;
  return {
    name: homework.name ?? "-",
    subject: homework.subjectName ?? "-",
    colour: subjectColour(homework.subjectName),
    pageChip: pageSize > 2 ? `${pageSize}页` : undefined,
    submitted: String(homework.totalSubmitCnt ?? "-"),
    students: `/${homework.studentCount ?? 0}`,
    marked: `已批阅${homework.markedProgress ?? 0}%`,
    gradeClass: `${homework.gradeName ?? ""}${homework.className ?? ""}`,
    day: createdDay(homework.createTime),
    markingLabel: markingLabel(homework.markedProgress),
  };
}
