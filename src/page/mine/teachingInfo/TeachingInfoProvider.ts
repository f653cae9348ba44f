import type { Call } from "../../../api/call";
import * as mine from "../../../api/mine";
import type { Roles } from "../../../config/model/UserInfoModel";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { Loadable } from "../../../holder/LoadStatus";
import { TEACHING_APPLICATIONS, TEACHING_ROLES } from "../mineTopics";
import type { ApplicationRecordModel } from "./model/ApplicationRecordModel";
import type { CampusListModel } from "./model/CampusListModel";
import type { CurrentRoleModel } from "./model/CurrentRoleModel";
import type { GradeLeaderListModel } from "./model/GradeLeaderListModel";
import type { GradeListModel } from "./model/GradeListModel";
import type { SchoolLeaderListModel } from "./model/SchoolLeaderListModel";
import type { SubjectListModel } from "./model/SubjectListModel";
import type { TeachersListModel } from "./model/TeachersListModel";
import { applicationEntries, classClosed, gradeClosed, Position, positionRoles } from "./roleApplication";

export const APPLIED_TEXT = "已提交申请,请耐心等待管理员审核";
export const DELETED_TEXT = "删除成功";
/** The gateway's replies that a change is made already: for a retry, the first send went through. */
export const APPLIED_ALREADY_TEXT = "已提交过该申请，请等待审核";
export const NO_ROLE_TEXT = "任教信息不存在";

/**
 * The teaching information's state: the teacher's positions and applications, every choice of a role
 * application with which of them are still open, the application itself and giving up a position. Each view
 * of the screen makes its own. Replies that belong to an earlier choice (another campus, grade or role) are
 * dropped; a class teacher's classes are opened only once both the classes and the subjects of the grade
 * shown have arrived.
 */
export class TeachingInfoProvider extends ChangeNotifier {
  readonly currentRoles = new Loadable<CurrentRoleModel[]>();
  readonly examine = new Loadable<ApplicationRecordModel[]>();
  readonly positionRoleList: readonly Roles[] = positionRoles();
  currentRoleIndex: number = Position.CLASSTEACHER;
  campusList?: CampusListModel[];
  campusIndex = 0;
  gradeList?: GradeListModel[];
  gradeIndex = 0;
  subjectList?: SubjectListModel[];
  subjectIndex = 0;
  checkedClassIds: number[] = [];
  classInfoList: TeachersListModel[] = [];
  subjectInfoList?: SubjectListModel[];
  checkedSubjectIds: number[] = [];
  gradeChoiceList?: GradeListModel[];
  checkedGradeIds?: number[];
  schoolLeaderList?: SchoolLeaderListModel[];
  gradeLeaderList?: GradeLeaderListModel[];
  /** The grade the class list and the subject list were loaded for, to tell when both are in. */
  private classesOf?: number;
  private subjectsOf?: number;

  /** Which of the two lists this view asked for: only those reload after a change. */
  private shown = { roles: false, applications: false };

  constructor() {
    super();
    this.reloadWhenStale([TEACHING_ROLES], () => {
      if (this.shown.roles) void this.getRole();
    });
    this.reloadWhenStale([TEACHING_APPLICATIONS], () => {
      if (this.shown.applications) void this.getExamineListRequest();
    });
  }

  get role(): Roles | undefined {
    return this.positionRoleList[this.currentRoleIndex];
  }
  get campus(): CampusListModel | undefined {
    return this.campusList?.[this.campusIndex];
  }
  get grade(): GradeListModel | undefined {
    return this.gradeList?.[this.gradeIndex];
  }
  get subject(): SubjectListModel | undefined {
    return this.subjectList?.[this.subjectIndex];
  }

  getRole() {
    this.shown.roles = true;
    return this.load(this.currentRoles, () => mine.getRoleList(), {
      loading: true,
      map: (data) => data.teacherTeachInfoVOS ?? [],
    });
  }

  getExamineListRequest() {
    this.shown.applications = true;
    return this.load(this.examine, () => mine.getExamineList({ pageIndex: 1, pageSize: 1000 }), {
      loading: true,
      map: (page) => page.rows,
    });
  }

  /**
   * One choice list, empty when the reply has none: the newest request of its kind lands, an older one is
   * dropped; a refusal or failure (toasted) keeps the list shown.
   */
  private async choice<T>(kind: string, send: () => Call<T[]>, orEmpty = true): Promise<T[] | undefined> {
    const latest = this.latest(kind);
    const reply = await this.request(send, { loading: true });
    if (!latest()) return undefined;
    if (!reply) {
      this.notifyListeners();
      return undefined;
    }
    return reply.data ?? (orEmpty ? [] : undefined);
  }

  async getCampusListRequest(): Promise<void> {
    const campuses = await this.choice("campus", () => mine.getCampusList());
    if (!campuses) return;
    this.campusList = campuses;
    this.campusIndex = 0;
    this.notifyListeners();
    if (this.currentRoleIndex > Position.VICEPRINCIPAL) await this.getGradeListRequest();
  }

  async getGradeListRequest(): Promise<void> {
    const campusId = this.campus?.id;
    const grades = await this.choice("grade", () => mine.getGradeList({ campusId }));
    if (!grades) return;
    this.gradeList = grades;
    this.gradeChoiceList = grades;
    this.checkedGradeIds = [];
    this.gradeIndex = 0;
    this.notifyListeners();
    await this.loadForGrade();
  }

  /** What the role needs of the grade shown: its grade leaders, its subjects, or its classes. */
  private async loadForGrade(): Promise<void> {
    const position = this.currentRoleIndex;
    if (position === Position.GRADEMANAGER) await this.getGradeLeaderRequest();
    else if (position === Position.LESSONPREPARATIONTEAMLEADER) await this.getSubjectInfoListRequest();
    else if (position >= Position.HEADTEACHER) {
      const loads = [this.getClassInfoListRequest()];
      if (position === Position.CLASSTEACHER) loads.push(this.getSubjectListRequest());
      await Promise.all(loads);
    }
  }

  async getGradeLeaderRequest(): Promise<void> {
    const leaders = await this.choice("leaders", () => mine.getGradeLeader({ campusId: this.campus?.id }));
    if (!leaders) return;
    this.gradeLeaderList = leaders;
    this.gradeCheckedDeal();
  }

  gradeCheckedDeal(): void {
    for (const grade of this.gradeChoiceList ?? [])
      grade.disabled = gradeClosed(grade, this.gradeLeaderList ?? []);
    this.notifyListeners();
  }

  async getSchoolLeaderRequest(): Promise<void> {
    const leaders = await this.choice("schoolLeaders", () => mine.getSchoolLeader());
    if (!leaders) return;
    this.schoolLeaderList = leaders;
    this.notifyListeners();
  }

  private gradeQuery() {
    return { campusId: this.campus?.id, classTypeEnum: "ADMINISTRATIVE" as const, gradeId: this.grade?.id };
  }

  async getSubjectListRequest(): Promise<void> {
    const gradeId = this.grade?.id;
    // A reply without subjects keeps those shown.
    const subjects = await this.choice("subjects", () => mine.getSubjectList(this.gradeQuery()), false);
    if (!subjects) return;
    this.subjectList = subjects;
    this.subjectIndex = 0;
    this.subjectsOf = gradeId;
    this.openClasses();
  }

  async getSubjectInfoListRequest(): Promise<void> {
    const subjects = await this.choice("subjectInfo", () => mine.getSubjectList(this.gradeQuery()));
    if (!subjects) return;
    // A lesson-preparation team takes any number of leaders.
    for (const subject of subjects) subject.disabled = false;
    this.subjectInfoList = subjects;
    this.checkedSubjectIds = [];
    this.subjectIndex = 0;
    this.notifyListeners();
  }

  async getClassInfoListRequest(): Promise<void> {
    const gradeId = this.grade?.id;
    const classes = await this.choice("classes", () => mine.getClassInfoList(this.gradeQuery()));
    if (!classes) return;
    this.classInfoList = classes;
    this.classesOf = gradeId;
    this.checkedClassIds = [];
    this.openClasses();
  }

  /**
   * Works out which classes are open. The class teacher's depend on the subject, so they stay unset (not
   * checkable) until the subjects of the same grade are in as well.
   */
  private openClasses(): void {
    const position = this.currentRoleIndex;
    const ready =
      this.classesOf === this.grade?.id &&
      (position !== Position.CLASSTEACHER || this.subjectsOf === this.classesOf);
    for (const lesson of this.classInfoList) {
      lesson.disabled = ready ? classClosed(lesson, position, this.subject?.id) : undefined;
    }
    this.notifyListeners();
  }

  async setCurrentRole(role: Roles): Promise<void> {
    this.currentRoleIndex = role.index ?? Position.CLASSTEACHER;
    this.clearChecked();
    const position = this.currentRoleIndex;
    if (position <= Position.VICEPRINCIPAL) await this.getSchoolLeaderRequest();
    else if (position === Position.GRADEMANAGER) await this.getGradeListRequest();
    else if (position === Position.LESSONPREPARATIONTEAMLEADER) await this.getSubjectInfoListRequest();
    else {
      // The class teacher also needs the subjects of the grade shown, when those are of another grade.
      const loads = [this.getClassInfoListRequest()];
      if (position === Position.CLASSTEACHER && this.subjectsOf !== this.grade?.id)
        loads.push(this.getSubjectListRequest());
      this.openClasses();
      await Promise.all(loads);
    }
  }

  async changeCampus(position: number): Promise<void> {
    this.campusIndex = position;
    this.clearChecked();
    if (this.currentRoleIndex > Position.VICEPRINCIPAL) await this.getGradeListRequest();
  }

  async changeGrade(position: number): Promise<void> {
    this.gradeIndex = position;
    this.clearChecked();
    this.openClasses();
    await this.loadForGrade();
  }

  changeSubject(position: number): void {
    this.subjectIndex = position;
    this.clearChecked();
    this.openClasses();
    for (const subject of this.subjectInfoList ?? []) subject.disabled = false;
  }

  clearChecked(): void {
    this.checkedClassIds = [];
    this.checkedGradeIds = [];
    this.checkedSubjectIds = [];
    this.notifyListeners();
  }

  checkboxChange(id: number): void {
    const toggle = (list: number[]) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]);
    const position = this.currentRoleIndex;
    if (position >= Position.HEADTEACHER) this.checkedClassIds = toggle(this.checkedClassIds);
    else if (position === Position.LESSONPREPARATIONTEAMLEADER)
      this.checkedSubjectIds = toggle(this.checkedSubjectIds);
    else if (this.checkedGradeIds) this.checkedGradeIds = toggle(this.checkedGradeIds);
    this.notifyListeners();
  }

  /** The application the sheet would send now, or why none can go. */
  private entries(): ReturnType<typeof applicationEntries> {
    return applicationEntries({
      position: this.currentRoleIndex,
      role: this.role,
      campus: this.campus,
      grade: this.grade,
      subject: this.subject,
      checkedClassIds: this.checkedClassIds,
      classInfoList: this.classInfoList,
      checkedSubjectIds: this.checkedSubjectIds,
      subjectInfoList: this.subjectInfoList,
      checkedGradeIds: this.checkedGradeIds,
      gradeChoiceList: this.gradeChoiceList,
      schoolLeaderList: this.schoolLeaderList,
    });
  }

  /**
   * The role application: one at a time. A retry after a lost reply is known by the gateway's "applied
   * already"; once taken, the application records wherever shown reload.
   */
  readonly apply = this.writeAction<{ entries: ReturnType<typeof applicationEntries> }>({
    key: "teaching:apply",
    check: ({ entries }) => ("refusal" in entries ? entries.refusal : undefined),
    send: ({ entries }) => mine.applyRole("refusal" in entries ? [] : entries),
    success: APPLIED_TEXT,
    stale: [TEACHING_APPLICATIONS],
    alreadyDone: ({ msg }) => msg === APPLIED_ALREADY_TEXT,
  });

  /** Giving up a position: one at a time per position; once taken, the positions wherever shown reload. */
  readonly deleteRole = this.writeAction<CurrentRoleModel>({
    key: (record) =>
      `teaching:role:${record.teacherTeachType ?? ""}:${record.gradeId ?? ""}:${record.classId ?? ""}:${record.subjectId ?? ""}`,
    send: (record) =>
      mine.deleteRole({
        campusId: record.campusId,
        classId: record.classId,
        gradeId: record.gradeId,
        phaseId: record.phaseId,
        subjectId: record.subjectId,
        teacherTeachType: record.teacherTeachType,
        userId: record.userId,
      }),
    success: DELETED_TEXT,
    stale: [TEACHING_ROLES],
    alreadyDone: ({ msg }) => msg === NO_ROLE_TEXT,
    options: { loading: true },
  });

  /** "提交申请" waits for an application on its way. */
  get submitting(): boolean {
    return this.apply.busy({ entries: { refusal: "" } });
  }

  /**
   * "提交申请": true once the gateway accepted the application (the sheet then closes). A refusal says the
   * gateway's message and keeps the sheet with its choices.
   */
  async applySubmit(): Promise<boolean> {
    return (await this.apply.run({ entries: this.entries() })).kind === "done";
  }

  /** Gives up a position; accepted: "删除成功" and the list again. A refusal or failure keeps the list. */
  async deleteRoleRequest(record: CurrentRoleModel): Promise<boolean> {
    return (await this.deleteRole.run(record)).kind === "done";
  }
}
