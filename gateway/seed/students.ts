// The students of the seeded classes (see seed/teaching.ts), for "我的班级". Names and numbers are made up;
// 九年级1班 has more than a thousand, so that a page of 1000 shows the first thousand, and one student of
// 八年级1班 has neither name nor number on record.

export interface StudentSeed {
  id: number;
  classId: number;
  name: string | null;
  account: string;
  studentNumber: string | null;
  examNumber: string;
  status: "NORMAL" | "GRADUATED";
}

const SURNAMES = "王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾萧田董袁潘";
const GIVEN = [
  "子涵",
  "欣怡",
  "梓轩",
  "雨桐",
  "浩然",
  "思远",
  "一诺",
  "可馨",
  "宇航",
  "佳怡",
  "俊杰",
  "诗琪",
  "明轩",
  "语嫣",
  "嘉懿",
  "若曦",
  "子墨",
  "晨阳",
  "梦瑶",
  "博文",
  "静怡",
  "天佑",
  "雅琪",
  "泽宇",
];

/** The n-th student's name in a class: surname and given name run at different strides, so a class mixes both. */
function nameOf(classId: number, n: number): string {
  const surname = SURNAMES[(n * 7 + classId) % SURNAMES.length];
  const given = GIVEN[(n * 5 + Math.floor(classId / 3)) % GIVEN.length];
  return `${surname}${given}`;
}

export function studentSeed(classIds: readonly number[]): StudentSeed[] {
  const students: StudentSeed[] = [];
  for (const classId of classIds) {
    const count = classId === 7031 ? 1003 : 36;
    for (let n = 1; n <= count; n++) {
      const id = classId * 10_000 + n;
      const number = `${classId}${String(n).padStart(4, "0")}`;
      students.push({
        id,
        classId,
        name: nameOf(classId, n),
        account: `s${number}`,
        studentNumber: number,
        examNumber: `K${number}`,
        // The last of each class has left the school.
        status: n === count ? "GRADUATED" : "NORMAL",
      });
    }
  }
  const unnamed = students.find((s) => s.classId === 7021);
  if (unnamed) {
    unnamed.name = null;
    unnamed.studentNumber = null;
  }
  return students;
}
