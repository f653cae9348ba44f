import * as mine from "../../../api/mine";
import { GlobalData } from "../../../config/GlobalData";
import { ChangeNotifier } from "../../../holder/ChangeNotifier";
import { Loadable } from "../../../holder/LoadStatus";
import type { CurrentRoleModel } from "../teachingInfo/model/CurrentRoleModel";
import type { MyClassModel } from "./model/MyClassModel";

/** The most students of a class listed: one page of them. */
export const STUDENT_PAGE_SIZE = 1000;

/**
 * The classes in which the teacher holds the current role (a head teacher's also those they are deputy
 * head teacher of), each once, in the gateway's order.
 */
export function classesFor(
  positions: readonly CurrentRoleModel[],
  roleCode: string | undefined,
): CurrentRoleModel[] {
  const taken = new Set<number>();
  const classes: CurrentRoleModel[] = [];
  for (const position of positions) {
    const type = position.teacherTeachType;
    const matches = type === roleCode || (roleCode === "HEADTEACHER" && type === "DEPUTYHEADTEACHER");
    if (!matches || taken.has(position.classId ?? 0)) continue;
    taken.add(position.classId ?? 0);
    classes.push(position);
  }
  return classes;
}

/** "我的班级": the teacher's classes in the current role, and the students of the chosen one. */
export class MyClassProvider extends ChangeNotifier {
  readonly classes = new Loadable<CurrentRoleModel[]>();
  readonly students = new Loadable<MyClassModel[]>();
  chosen?: CurrentRoleModel;
  /** Counts the choices, so that choosing the same class again is a new load, not a reload under the list. */
  private choices = 0;

  /** Loads the classes, chooses the first and loads its students. */
  async getBlockStatisticList(): Promise<void> {
    const role = GlobalData._getInstance().currentRole?.code;
    const reply = await this.load(this.classes, () => mine.getRoleList(), {
      loading: true,
      map: (data) => classesFor(data.teacherTeachInfoVOS ?? [], role),
    });
    const first = reply ? this.classes.value?.[0] : undefined;
    if (first) await this.setSelectClass(first);
  }

  /** Chooses a class (the chosen one again reloads it); a reply for a class left meanwhile is dropped. */
  setSelectClass(chosen: CurrentRoleModel): Promise<void> {
    this.chosen = chosen;
    this.notifyListeners();
    return this.getStudentListRequest();
  }

  async getStudentListRequest(): Promise<void> {
    const classId = this.chosen?.classId;
    await this.load(
      this.students,
      () => mine.getStudentList({ status: "NORMAL", classId, pageIndex: 1, pageSize: STUDENT_PAGE_SIZE }),
      // A chip tapped again reloads its class afresh, as the first tap did.
      { loading: true, selection: { classId, choice: ++this.choices }, map: (page) => page.rows },
    );
  }
}
