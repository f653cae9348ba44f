import type { RoleApplication } from "../../../api/mine";
import type { Roles } from "../../../config/model/UserInfoModel";
import type { CampusListModel } from "./model/CampusListModel";
import type { GradeLeaderListModel } from "./model/GradeLeaderListModel";
import type { GradeListModel } from "./model/GradeListModel";
import type { SchoolLeaderListModel } from "./model/SchoolLeaderListModel";
import type { SubjectListModel } from "./model/SubjectListModel";
import type { TeachersListModel } from "./model/TeachersListModel";

// The rules of a teaching-role application that need no request: the seven position roles, which choices
// are still open, and the entries an application sends.

/** The most holders a post takes: leaders of a school role, managers of a grade, deputies, subject teachers. */
export const POST_LIMIT = 10;

/** The position roles of the application, by position; school leaders are 0 and 1, class roles 4 to 6. */
export function positionRoles(): Roles[] {
  return [
    { index: 0, name: "校长", type: "HEADMASTER" },
    { index: 1, name: "副校长", type: "VICEPRINCIPAL" },
    { index: 2, name: "年级主任", type: "GRADEMANAGER" },
    { index: 3, name: "备课组长", type: "LESSONPREPARATIONTEAMLEADER" },
    { index: 4, name: "班主任", type: "HEADTEACHER" },
    { index: 5, name: "副班主任", type: "DEPUTYHEADTEACHER" },
    { index: 6, name: "任课老师", type: "CLASSTEACHER" },
  ];
}

export const Position = {
  HEADMASTER: 0,
  VICEPRINCIPAL: 1,
  GRADEMANAGER: 2,
  LESSONPREPARATIONTEAMLEADER: 3,
  HEADTEACHER: 4,
  DEPUTYHEADTEACHER: 5,
  CLASSTEACHER: 6,
} as const;

/** Whether a grade still takes a grade manager: fewer than 10 posts of it. */
export function gradeClosed(grade: GradeListModel, leaders: readonly GradeLeaderListModel[]): boolean {
  return leaders.filter((post) => post.gradeId === grade.id).length >= POST_LIMIT;
}

/**
 * The teachers a class has for a subject: those its entry for the subject lists. The one count for the class
 * list's arrival and for a change of subject.
 */
export function subjectTeachers(lesson: TeachersListModel, subjectId: number | undefined): number {
  const entry = lesson.subjectTeacherListVO?.find((e) => e.subjectVO?.id === subjectId);
  return entry?.teacherSimpleVOS?.length ?? 0;
}

/**
 * Whether a class is closed to the role at `position`; for the class teacher against the subject chosen.
 * Other positions find every class open.
 */
export function classClosed(
  lesson: TeachersListModel,
  position: number,
  subjectId: number | undefined,
): boolean {
  switch (position) {
    case Position.CLASSTEACHER: {
      const subjects = lesson.subjectTeacherListVO;
      if (subjects !== undefined && subjects.length === 0) return true;
      return subjectTeachers(lesson, subjectId) >= POST_LIMIT;
    }
    case Position.DEPUTYHEADTEACHER:
      return (lesson.slaveTeacherListVO?.length ?? 0) >= POST_LIMIT;
    case Position.HEADTEACHER:
      return lesson.masterTeacherVO?.id !== undefined;
    default:
      return false;
  }
}

/** What an application is made from: the role, the chosen campus, grade and subject, and what is checked. */
export interface ApplicationChoice {
  position: number;
  role: Roles | undefined;
  campus: CampusListModel | undefined;
  grade: GradeListModel | undefined;
  subject: SubjectListModel | undefined;
  checkedClassIds: readonly number[];
  classInfoList: readonly TeachersListModel[];
  checkedSubjectIds: readonly number[];
  subjectInfoList: readonly SubjectListModel[] | undefined;
  checkedGradeIds: readonly number[] | undefined;
  gradeChoiceList: readonly GradeListModel[] | undefined;
  schoolLeaderList: readonly SchoolLeaderListModel[] | undefined;
}

export const ApplicationRefusals = {
  noClass: "请先选择班级",
  noSubject: "请先选择学科",
  noGrade: "请先选择年级",
  leadersFull: "该学校最多存在10位",
} as const;

/** The entries the application sends, or why it cannot be sent. */
export function applicationEntries(choice: ApplicationChoice): RoleApplication[] | { refusal: string } {
  const { position, role, campus, grade } = choice;
  const type = role?.type;
  const gradeName = grade?.name ?? "";
  if (position >= Position.HEADTEACHER) {
    if (choice.checkedClassIds.length === 0) return { refusal: ApplicationRefusals.noClass };
    const teacher = position === Position.CLASSTEACHER;
    return choice.checkedClassIds.map((classId) => {
      const className = choice.classInfoList.find((k) => k.classId === classId)?.className ?? "";
      // The class teacher's post is named by its subject, the head and deputy head teachers' by their role.
      const post = teacher ? (choice.subject?.name ?? "") : (role?.name ?? "");
      return {
        schoolAreaId: campus?.id,
        classId,
        className: `${className}班`,
        gradeId: grade?.id,
        gradeName: grade?.name,
        phaseId: grade?.phaseId,
        subjectId: teacher ? choice.subject?.id : null,
        subjectName: teacher ? choice.subject?.name : null,
        teachFullName: `${gradeName}${className}班-${post}`,
        type,
      };
    });
  }
  if (position === Position.LESSONPREPARATIONTEAMLEADER) {
    if (choice.checkedSubjectIds.length === 0) return { refusal: ApplicationRefusals.noSubject };
    return choice.checkedSubjectIds.map((subjectId) => {
      const subject = choice.subjectInfoList?.find((s) => s.id === subjectId);
      return {
        schoolAreaId: campus?.id,
        gradeId: grade?.id,
        gradeName: grade?.name,
        phaseId: grade?.phaseId,
        subjectId: subject?.id,
        subjectName: subject?.name,
        teachFullName: `${gradeName}-${subject?.name ?? ""}-备课组长`,
        type,
      };
    });
  }
  if (position === Position.GRADEMANAGER) {
    if (!choice.checkedGradeIds || choice.checkedGradeIds.length === 0)
      return { refusal: ApplicationRefusals.noGrade };
    return choice.checkedGradeIds.map((gradeId) => {
      const chosen = choice.gradeChoiceList?.find((g) => g.id === gradeId);
      return {
        schoolAreaId: campus?.id,
        gradeId: chosen?.id,
        gradeName: chosen?.name,
        phaseId: chosen?.phaseId,
        teachFullName: `${chosen?.name ?? ""}-年级主任`,
        type,
      };
    });
  }
  const inPost =
    choice.schoolLeaderList?.find((entry) => entry.roleType === type)?.schoolLeaders?.length ?? 0;
  if (inPost >= POST_LIMIT) return { refusal: `${ApplicationRefusals.leadersFull}${role?.name ?? ""}` };
  return [{ teachFullName: role?.name ?? "", type }];
}
