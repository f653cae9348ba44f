/*
 * Exercises the rules of a teaching-role application without rendering or requests. Small builders
 * make classes, teachers and a complete choice, and each case overrides only the part it is about.
 * The first group checks when a class or a grade is closed, with counts on both sides of the limit
 * of 10. The second passes choices to applicationEntries and compares either the entries it would
 * send or the refusal it returns.
 */
import { describe, expect, it } from "vitest";
import type { TeachersListModel } from "./model/TeachersListModel";
import {
  type ApplicationChoice,
  applicationEntries,
  classClosed,
  gradeClosed,
  Position,
  positionRoles,
} from "./roleApplication";

/**
 * Builds n distinct people; the rules under test look only at how many there are.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 3000 + i, name: `教师${i}` }));
const MATH = 102;
/**
 * A class with none of the optional teacher lists, which classClosed finds open for every
 * position; a case adds the one list it tests.
 */
const lesson = (extra: Partial<TeachersListModel>): TeachersListModel => ({
  classId: 7011,
  className: "1",
  ...extra,
});
/**
 * One subject entry holding n teachers. The class-teacher rule counts the teachers inside the
 * entry, not the entries.
 */
const mathTeachers = (n: number) => [{ subjectVO: { id: MATH, name: "数学" }, teacherSimpleVOS: people(n) }];

describe("which classes are open", () => {
  // The last column is the expected closed state. The limit is inclusive, so 10 closes and 9 stays
  // open. Deputies are counted by list length alone: one entry plus nine blank ones makes 10.
  // Twelve teachers of subject 101 count as 0 for subject 102, because no entry with that id is
  // found.
  it.each<[string, number, TeachersListModel, boolean]>([
    [
      "class teacher: an empty subject list closes the class",
      Position.CLASSTEACHER,
      lesson({ subjectTeacherListVO: [] }),
      true,
    ],
    ["class teacher: no subject list is open", Position.CLASSTEACHER, lesson({}), false],
    [
      "class teacher: 10 teachers of the subject",
      Position.CLASSTEACHER,
      lesson({ subjectTeacherListVO: mathTeachers(10) }),
      true,
    ],
    [
      "class teacher: 9 teachers of the subject",
      Position.CLASSTEACHER,
      lesson({ subjectTeacherListVO: mathTeachers(9) }),
      false,
    ],
    [
      "class teacher: no entry for the subject",
      Position.CLASSTEACHER,
      lesson({ subjectTeacherListVO: [{ subjectVO: { id: 101 }, teacherSimpleVOS: people(12) }] }),
      false,
    ],
    [
      "class teacher: an entry without its teacher list",
      Position.CLASSTEACHER,
      lesson({ subjectTeacherListVO: [{ subjectVO: { id: MATH } }] }),
      false,
    ],
    [
      "deputy: 10 deputies",
      Position.DEPUTYHEADTEACHER,
      lesson({ slaveTeacherListVO: mathTeachers(1).concat(Array(9).fill({})) }),
      true,
    ],
    [
      "deputy: 9 deputies",
      Position.DEPUTYHEADTEACHER,
      lesson({ slaveTeacherListVO: Array(9).fill({}) }),
      false,
    ],
    [
      "head teacher: a head teacher with an id",
      Position.HEADTEACHER,
      lesson({ masterTeacherVO: { id: 3001 } }),
      true,
    ],
    [
      "head teacher: a head teacher without an id",
      Position.HEADTEACHER,
      lesson({ masterTeacherVO: { name: "王芳" } }),
      false,
    ],
    ["head teacher: none", Position.HEADTEACHER, lesson({}), false],
    [
      "a grade manager finds every class open",
      Position.GRADEMANAGER,
      lesson({ subjectTeacherListVO: [] }),
      false,
    ],
  ])("%s", (_case, position, given, closed) => {
    // The subject is passed in every case, but only the class-teacher branch reads it.
    expect(classClosed(given, position, MATH)).toBe(closed);
  });

  it.each([
    [9, false],
    [10, true],
  ])("a grade with %i manager posts is closed: %s", (posts, closed) => {
    // The two posts of grade 702 must not count. With 9 posts of grade 701 the list holds 11, so a
    // count that ignored the grade would wrongly close it.
    const leaders = [...Array(posts).fill({ gradeId: 701 }), { gradeId: 702 }, { gradeId: 702 }];
    expect(gradeClosed({ id: 701 }, leaders)).toBe(closed);
  });
});

/**
 * Looked up by position below, which works because each role stands in the array at its own index.
 */
const roles = positionRoles();
/**
 * A complete choice with nothing checked, so class, subject and grade positions are refused until
 * a case checks something. The overrides are spread last, which lets a case also replace a default
 * with undefined.
 */
const choice = (position: number, extra: Partial<ApplicationChoice> = {}): ApplicationChoice => ({
  position,
  role: roles[position],
  campus: { id: 601, campusName: "本部校区" },
  grade: { id: 701, name: "高一", phaseId: 3 },
  subject: { id: MATH, name: "数学" },
  checkedClassIds: [],
  classInfoList: [lesson({ classId: 7011, className: "1" }), lesson({ classId: 7012, className: "2" })],
  checkedSubjectIds: [],
  subjectInfoList: [
    { id: 101, name: "语文" },
    { id: MATH, name: "数学" },
  ],
  checkedGradeIds: [],
  gradeChoiceList: [
    { id: 701, name: "高一", phaseId: 3 },
    { id: 702, name: "高二", phaseId: 3 },
  ],
  schoolLeaderList: undefined,
  ...extra,
});

describe("the entries of an application", () => {
  it.each([
    [Position.CLASSTEACHER, "高一2班-数学", MATH],
    [Position.HEADTEACHER, "高一2班-班主任", null],
    [Position.DEPUTYHEADTEACHER, "高一2班-副班主任", null],
  ])("position %i: one entry per class in checking order, named %j", (position, name, subjectId) => {
    // The ids are checked in the reverse of the class list's order, so the result shows that
    // entries follow the checking order.
    const entries = applicationEntries(choice(position, { checkedClassIds: [7012, 7011] }));
    // For class 7012 the stored name "2" becomes "2班", and the full name joins grade, class and
    // post: "高一" + "2班-" + "数学". Only the class teacher carries a subject; the other two send null
    // for its id and name.
    expect(entries).toEqual([
      {
        schoolAreaId: 601,
        classId: 7012,
        className: "2班",
        gradeId: 701,
        gradeName: "高一",
        phaseId: 3,
        subjectId,
        subjectName: subjectId === null ? null : "数学",
        teachFullName: name,
        type: roles[position]?.type,
      },
      expect.objectContaining({ classId: 7011, className: "1班" }),
    ]);
    // toEqual ignores the order of keys, so the order is checked separately. The cast is needed
    // because the function may also return a refusal.
    expect(Object.keys((entries as object[])[0] ?? {})).toEqual([
      "schoolAreaId",
      "classId",
      "className",
      "gradeId",
      "gradeName",
      "phaseId",
      "subjectId",
      "subjectName",
      "teachFullName",
      "type",
    ]);
  });

  it("lesson-preparation team leader: one entry per subject", () => {
    // The subject comes from looking up the checked id 101 in the subject list, not from the
    // chosen subject, which is 102 here.
    expect(
      applicationEntries(choice(Position.LESSONPREPARATIONTEAMLEADER, { checkedSubjectIds: [101] })),
    ).toEqual([
      {
        schoolAreaId: 601,
        gradeId: 701,
        gradeName: "高一",
        phaseId: 3,
        subjectId: 101,
        subjectName: "语文",
        teachFullName: "高一-语文-备课组长",
        type: "LESSONPREPARATIONTEAMLEADER",
      },
    ]);
  });

  it("grade manager: one entry per grade, with that grade's own id, name and phase", () => {
    // The choice's own grade is 701, so an entry for 702 named "高二" proves that each grade is
    // looked up in gradeChoiceList.
    const entries = applicationEntries(choice(Position.GRADEMANAGER, { checkedGradeIds: [702, 701] }));
    expect(
      (entries as { teachFullName: string; gradeId: number }[]).map((e) => [e.gradeId, e.teachFullName]),
    ).toEqual([
      [702, "高二-年级主任"],
      [701, "高一-年级主任"],
    ]);
  });

  it.each([
    [Position.CLASSTEACHER, "请先选择班级"],
    [Position.HEADTEACHER, "请先选择班级"],
    [Position.LESSONPREPARATIONTEAMLEADER, "请先选择学科"],
    [Position.GRADEMANAGER, "请先选择年级"],
  ])("position %i with nothing checked: %s", (position, refusal) => {
    expect(applicationEntries(choice(position))).toEqual({ refusal });
    // An undefined grade list must be refused like an empty one. The other positions are refused
    // on their own empty list before the grades are read.
    expect(applicationEntries(choice(position, { checkedGradeIds: undefined }))).toEqual({ refusal });
  });

  // One list entry for a role with n people in it; the limit applies to the people, not to the
  // entries.
  const leaders = (roleType: string, n: number) => [{ roleType, schoolLeaders: people(n) }];
  // Only the entry whose roleType equals the applicant's own type counts, so 10 headmasters leave
  // the vice principal's post open. A missing list counts as 0. The refusal ends with the role's
  // name.
  it.each([
    ["10 headmasters", Position.HEADMASTER, leaders("HEADMASTER", 10), { refusal: "该学校最多存在10位校长" }],
    [
      "9 headmasters",
      Position.HEADMASTER,
      leaders("HEADMASTER", 9),
      [{ teachFullName: "校长", type: "HEADMASTER" }],
    ],
    ["no list", Position.HEADMASTER, undefined, [{ teachFullName: "校长", type: "HEADMASTER" }]],
    [
      "10 leaders of another role",
      Position.VICEPRINCIPAL,
      leaders("HEADMASTER", 10),
      [{ teachFullName: "副校长", type: "VICEPRINCIPAL" }],
    ],
    [
      "10 vice principals",
      Position.VICEPRINCIPAL,
      leaders("VICEPRINCIPAL", 10),
      { refusal: "该学校最多存在10位副校长" },
    ],
  ])("school leaders with %s", (_case, position, schoolLeaderList, expected) => {
    expect(applicationEntries(choice(position, { schoolLeaderList }))).toEqual(expected);
  });
});
