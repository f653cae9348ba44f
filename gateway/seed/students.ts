// The students of the seeded classes (see seed/teaching.ts), for "我的班级". Names and numbers are made up;
// 高三1班 has more than a thousand, so that a page of 1000 shows the first thousand, and one student of
// 高二1班 has neither name nor number on record.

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
];

export function studentSeed(classIds: readonly number[]): StudentSeed[] {
  const students: StudentSeed[] = [];
  for (const classId of classIds) {
    const count = classId === 7031 ? 1003 : 36;
    for (let n = 1; n <= count; n++) {
      const id = classId * 10_000 + n;
      const k = id % (SURNAMES.length * GIVEN.length);
      const number = `${classId}${String(n).padStart(4, "0")}`;
      students.push({
        id,
        classId,
        name: `${SURNAMES[k % SURNAMES.length]}${GIVEN[Math.floor(k / SURNAMES.length) % GIVEN.length]}`,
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
