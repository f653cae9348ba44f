import type { StandInAccount } from "../directory";

// The seeded users of the stand-in, as plain JSON in the shapes of the gateway's replies: `userInfo` is the
// `data` of the user-info call, `userDetail` the `data` of the user-detail call. Roles, permissions and
// modules differ so that each user lands on a different set of home tabs:
//   teacher01      subject teacher ("任课老师"): 作业 + 我的
//   headteacher01  class teacher ("班主任") with three roles, one of which the client does not keep: 作业 + 考试 + 我的
//   admin01        school administrator: 作业 + 考试 + 我的, through the plain and the "ai-" codes
//   locked01       a locked account (sign-in refused)
//   newteacher     still on its default password (sign-in sends it to the password change)
//   marker01–09    exam markers (备课组长 and 任课老师): 作业 + 考试 + 我的, with the seeded marking work
//   leader01–06    grade leaders (年级主任 and 任课老师): 作业 + 考试 + 我的, following the exams' marking
//   profile01–04   class teachers whose own accounts the profile journeys change (name, phone, password,
//                  avatar, teaching roles, cancellation), so that no other journey meets the changes
// A permission counts only when its part before the first "." is one of the user's module codes, and a tab
// shows when a counted permission is its code ("schoolwork", "exam") or "ai-" followed by it.

export type SeedJson = string | number | boolean | null | SeedJson[] | { [key: string]: SeedJson };
export type SeedObject = { [key: string]: SeedJson };

export interface SeedUser {
  account: StandInAccount;
  userInfo: SeedObject;
  userDetail: SeedObject;
  /**
   * What the user may do in a role switched to, by role code. What a user may do depends on the role
   * they act in: the class teacher who switches to subject teacher loses the exam tab, so a role switch
   * visibly changes the home tabs.
   */
  grantsByRole?: Record<string, Pick<SeedObject, "permissions" | "modules">>;
}

/** The password of every seeded account except the one still on its default password. */
export const DEMO_PASSWORD = "Xarv@2026";
/** The default password that the platform gives a new account. */
export const DEFAULT_PASSWORD = "123456";

const tenant = { logo: "/files/tenant/11.svg", type: "SCHOOL", id: 11, name: "星河教育集团" };
const school = { id: 501, name: "星河实验中学" };

const role = (code: string, name: string) => ({ code, name, type: code });
const permission = (code: string, name: string) => ({ code, name });
const moduleEntry = (code: string) => ({ code });

const subjectTeacherGrants = {
  // "exam.task" is counted (module "exam") but is neither "exam" nor "ai-exam": no exam tab.
  permissions: [
    permission("schoolwork", "作业"),
    permission("schoolwork.remark", "作业批阅"),
    permission("exam.task", "阅卷任务"),
  ],
  modules: [moduleEntry("schoolwork"), moduleEntry("exam")],
};

function userInfo(
  id: number,
  name: string,
  phone: string,
  current: { code: string; name: string },
  rest: { roles: SeedJson[]; permissions: SeedJson[]; modules: SeedJson[]; apps?: SeedJson[] },
): SeedObject {
  const info: SeedObject = {
    id,
    tenantId: tenant.id,
    name,
    phone,
    role: current.code,
    roleName: current.name,
    school,
    tenant,
    roles: rest.roles,
    permissions: rest.permissions,
    modules: rest.modules,
  };
  if (rest.apps !== undefined) info.apps = rest.apps;
  return info;
}

function userDetail(userId: number, name: string, account: string, avatar: string | null): SeedObject {
  return { userId, name, avatar, account };
}

/** A teacher of the demo school who holds `current` and teaches a class besides, with an avatar of their own. */
function teachingUser(
  who: { account: string; phone: string; name: string; id: number },
  current: { code: string; name: string },
  grants: { permissions: SeedJson[]; modules: SeedJson[] },
): SeedUser {
  const { account, phone, name, id } = who;
  return {
    account: { account, phone, password: DEMO_PASSWORD, name, userId: String(id) },
    userInfo: userInfo(id, name, phone, current, {
      roles: [role(current.code, current.name), role("CLASSTEACHER", "任课老师")],
      ...grants,
      apps: [],
    }),
    userDetail: userDetail(id, name, account, `/files/avatar/${id}.svg`),
  };
}

/** A marker: a lesson-group leader who also teaches, with the exam and homework tabs in both roles. */
function markerUser(account: string, phone: string, name: string, id: number): SeedUser {
  return teachingUser(
    { account, phone, name, id },
    { code: "LESSONPREPARATIONTEAMLEADER", name: "备课组长" },
    {
      permissions: [
        permission("schoolwork", "作业"),
        permission("exam", "考试"),
        permission("exam.task", "阅卷任务"),
      ],
      modules: [moduleEntry("schoolwork"), moduleEntry("exam")],
    },
  );
}

/** A class teacher who also teaches a subject, for the journeys that change the user's own account. */
function profileUser(account: string, phone: string, name: string, id: number): SeedUser {
  return teachingUser(
    { account, phone, name, id },
    { code: "HEADTEACHER", name: "班主任" },
    {
      permissions: [permission("schoolwork", "作业"), permission("schoolwork.remark", "作业批阅")],
      modules: [moduleEntry("schoolwork")],
    },
  );
}

/** A grade leader: follows the marking of the school's exams in the management tab ("年级主任"). */
function leaderUser(account: string, phone: string, name: string, id: number): SeedUser {
  return teachingUser(
    { account, phone, name, id },
    { code: "GRADEMANAGER", name: "年级主任" },
    {
      permissions: [
        permission("schoolwork", "作业"),
        permission("exam", "考试"),
        permission("exam.manage", "阅卷管理"),
      ],
      modules: [moduleEntry("schoolwork"), moduleEntry("exam")],
    },
  );
}

export const seedUsers: readonly SeedUser[] = [
  {
    account: {
      account: "teacher01",
      phone: "13800000001",
      password: DEMO_PASSWORD,
      name: "李明",
      userId: "1001",
    },
    userInfo: userInfo(
      1001,
      "李明",
      "13800000001",
      { code: "CLASSTEACHER", name: "任课老师" },
      { roles: [role("CLASSTEACHER", "任课老师")], ...subjectTeacherGrants, apps: [] },
    ),
    userDetail: userDetail(1001, "李明", "teacher01", "/files/avatar/1001.svg"),
  },
  {
    account: {
      account: "headteacher01",
      phone: "13800000002",
      password: DEMO_PASSWORD,
      name: "王芳",
      userId: "1002",
    },
    userInfo: userInfo(
      1002,
      "王芳",
      "13800000002",
      { code: "HEADTEACHER", name: "班主任" },
      {
        // "MARKINGTEACHER" is not a role the client keeps; it drops it from the role sheet.
        roles: [
          role("HEADTEACHER", "班主任"),
          role("MARKINGTEACHER", "阅卷老师"),
          role("CLASSTEACHER", "任课老师"),
        ],
        // "analysis" has no module of its own, so it is not counted.
        permissions: [
          permission("schoolwork", "作业"),
          permission("ai-exam", "AI阅卷"),
          permission("ai-exam.task", "AI阅卷任务"),
          permission("analysis", "成绩分析"),
        ],
        modules: [moduleEntry("schoolwork"), moduleEntry("ai-exam")],
        apps: [{ name: "班级圈", icon: "/files/apps/class.svg", url: "/h5-question/apps/class" }],
      },
    ),
    userDetail: userDetail(1002, "王芳", "headteacher01", "/files/avatar/1002.svg"),
    grantsByRole: {
      CLASSTEACHER: {
        permissions: [permission("schoolwork", "作业"), permission("schoolwork.remark", "作业批阅")],
        modules: [moduleEntry("schoolwork")],
      },
    },
  },
  {
    account: {
      account: "admin01",
      phone: "13800000003",
      password: DEMO_PASSWORD,
      name: "赵磊",
      userId: "1003",
    },
    userInfo: userInfo(
      1003,
      "赵磊",
      "13800000003",
      { code: "SCHOOLADMIN", name: "学校管理员" },
      {
        roles: [role("SCHOOLADMIN", "学校管理员"), role("GRADEMANAGER", "年级主任")],
        permissions: [
          permission("schoolwork", "作业"),
          permission("exam", "考试"),
          permission("ai-exam", "AI阅卷"),
          permission("exam.manage", "阅卷管理"),
          permission("exam.analyze", "成绩分析"),
        ],
        modules: [moduleEntry("schoolwork"), moduleEntry("exam"), moduleEntry("ai-exam")],
        apps: [
          { name: "资源库", icon: "/files/apps/resource.svg", url: "/h5-question/apps/resource" },
          { name: "校务管理", icon: "/files/apps/admin.svg", url: "/h5-question/apps/admin" },
        ],
      },
    ),
    userDetail: userDetail(1003, "赵磊", "admin01", "/files/avatar/1003.svg"),
  },
  {
    account: {
      account: "locked01",
      phone: "13800000009",
      password: DEMO_PASSWORD,
      name: "孙立",
      userId: "1009",
      locked: true,
    },
    userInfo: userInfo(
      1009,
      "孙立",
      "13800000009",
      { code: "CLASSTEACHER", name: "任课老师" },
      { roles: [role("CLASSTEACHER", "任课老师")], ...subjectTeacherGrants, apps: [] },
    ),
    userDetail: userDetail(1009, "孙立", "locked01", null),
  },
  {
    account: {
      account: "newteacher",
      phone: "13800000008",
      password: DEFAULT_PASSWORD,
      name: "周新",
      userId: "1008",
      defaultPassword: true,
    },
    // A new account: no apps linked yet, so the key is missing (not an empty list), and no avatar.
    userInfo: userInfo(
      1008,
      "周新",
      "13800000008",
      { code: "CLASSTEACHER", name: "任课老师" },
      { roles: [role("CLASSTEACHER", "任课老师")], ...subjectTeacherGrants },
    ),
    userDetail: userDetail(1008, "周新", "newteacher", null),
  },
  // Markers of the exam tab: the same seeded marking history each, so journeys side by side keep apart.
  ...[
    ["marker01", "13800000011", "陈静", 1011],
    ["marker02", "13800000012", "刘洋", 1012],
    ["marker03", "13800000013", "杨帆", 1013],
    ["marker04", "13800000014", "黄磊", 1014],
    ["marker05", "13800000015", "周敏", 1015],
    ["marker06", "13800000016", "吴昊", 1016],
    ["marker07", "13800000017", "郑雪", 1017],
    ["marker08", "13800000018", "何琳", 1018],
    ["marker09", "13800000019", "梁晨", 1019],
  ].map(([account, phone, name, id]) => markerUser(String(account), String(phone), String(name), Number(id))),
  profileUser("profile01", "13800000021", "陶然", 1021),
  profileUser("profile02", "13800000022", "沈清", 1022),
  profileUser("profile03", "13800000023", "韩雪", 1023),
  profileUser("profile04", "13800000024", "秦川", 1024),
  // Grade leaders of the management journeys: the same exams each, their changes kept apart.
  ...[
    ["leader01", "13800000031", "高志远", 1031],
    ["leader02", "13800000032", "林晓", 1032],
    ["leader03", "13800000033", "彭涛", 1033],
    ["leader04", "13800000034", "苏婷", 1034],
    ["leader05", "13800000035", "邱杰", 1035],
    ["leader06", "13800000036", "戴宁", 1036],
  ].map(([account, phone, name, id]) => leaderUser(String(account), String(phone), String(name), Number(id))),
];

/** Who may sign in, with what; printed by the stand-in when it starts. */
export const demoAccounts: readonly StandInAccount[] = seedUsers.map((user) => user.account);
