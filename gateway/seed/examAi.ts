import type { BlockSeed } from "./exam";

// The AI results that papers carry, of every kind the AI marker produces: a graded comment on a written
// answer (as JSON text, often after a label, as the platform stores it), per-blank verdicts, a plain
// comment without answer, a failed recognition, and a comment that does not read as JSON.

export type AiKind = "labelled" | "written" | "broken" | "failed" | "blanks" | "plain";

/** The kinds a block's AI results take in turn (by the paper's place among the papers with a result). */
const KINDS: Record<string, readonly AiKind[]> = {
  "57201": ["labelled", "written", "broken", "failed"],
  "57102": ["blanks"],
  "57103": ["labelled", "plain"],
};

export function aiKindOf(block: BlockSeed, n: number): AiKind {
  const kinds = KINDS[block.id] ?? ["labelled"];
  return kinds[Math.floor(n / Math.max(1, block.aiEvery)) % kinds.length] ?? "labelled";
}

const halves = (random: () => number, max: number) => Math.round(random() * max * 2) / 2;

function writtenComment(block: BlockSeed, random: () => number) {
  const english = block.subjectId === 12;
  const dimension = (points: number) =>
    `${Math.max(1, Math.round(points * (0.5 + random() * 0.5)))}/${points}分`;
  return english
    ? {
        总结: { 总评: "文章结构完整，要点齐全，语言较为流畅；个别句子存在语法错误，高级词汇使用偏少。" },
        内容要点: { 分数: dimension(10), 优劣势分析: "覆盖了题目要求的全部要点，细节略显单薄。" },
        语言表达: {
          分数: `${Math.round(4 + random() * 5)} / 10`,
          优劣势分析: "句式有变化，但有两处时态错误。",
        },
        篇章结构: { 分数: dimension(5), 优劣势分析: "段落分明，过渡自然。" },
        书写规范: { 分数: "良好", 优劣势分析: "卷面整洁，个别单词拼写不清。" },
        优点: ["要点完整，条理清楚", "使用了定语从句等复杂句式"],
        建议: "注意动词时态的一致，适当使用高级词汇和连接词。",
      }
    : {
        总结: { 总评: "解题思路基本正确，步骤较完整，个别计算环节需要更加细心。" },
        思路分析: { 分数: dimension(10), 优劣势分析: "思路清晰，方法选择恰当。" },
        规范表达: {
          分数: `${Math.round(4 + random() * 6)} / 10`,
          优劣势分析: "个别步骤缺少必要的文字说明。",
        },
        优点: ["审题准确，能抓住题目关键条件", "书写工整，步骤清晰"],
        建议: ["注意检查计算过程中的符号", "结论部分应写出完整的作答语句"],
      };
}

/** The AI result of paper `n` of `block` (`random` gives the paper's own figures). */
export function aiResultJson(block: BlockSeed, n: number, random: () => number) {
  const kind = aiKindOf(block, n);
  const score = halves(random, block.score);
  const english = block.subjectId === 12;
  const answer = english
    ? "Dear Tom, I am writing to tell you about our school's reading week. Every class chose a book ..."
    : "由已知条件可得 f(x) 在区间 [1, +∞) 上单调递增，所以 f(x) ≥ f(1) = -1 ……";
  const base = {
    questionNumber: block.customQuestionNumber,
    aiCorrectMode: 1,
    questionAnswer: null,
    studentScore: score,
    rightFlag: score === block.score ? 1 : 0,
    answer,
    answerLength: english ? 96 + (n % 40) : 120 + (n % 40),
    questionType: 7,
    aiMarkingRecords: null as string | null,
    markStatus: 0,
    blankFlag: 1,
  };
  switch (kind) {
    case "labelled":
      return { ...base, aiMarkingResult: `AI批改结果：${JSON.stringify(writtenComment(block, random))}` };
    case "written":
      return { ...base, aiMarkingResult: JSON.stringify(writtenComment(block, random)) };
    case "broken":
      // Cut off by the AI service: no comment can be read from it.
      return { ...base, aiMarkingResult: `${JSON.stringify(writtenComment(block, random)).slice(0, 60)}` };
    case "failed":
      return { ...base, markStatus: 1, answer: null, aiMarkingResult: "识别失败" };
    case "plain":
      return {
        ...base,
        blankFlag: 0,
        answer: null,
        questionType: null,
        aiMarkingResult: "作答过程完整，第二步的推导缺少依据，建议给予部分分数。",
      };
    case "blanks": {
      const half = block.score / 2;
      const blanks = [
        {
          questionNumber: "第1空",
          coordinateIds: [`${block.id}-c1`],
          aiMarkerResult: "正确",
          aiMarkerScore: half,
          answer: "x=2",
          score: half,
        },
        {
          questionNumber: "第2空",
          coordinateIds: [`${block.id}-c2`],
          aiMarkerResult: "部分正确",
          aiMarkerScore: 1,
          answer: "y=-1",
          score: half,
        },
        {
          coordinateIds: [`${block.id}-c3`],
          aiMarkerResult: "错误",
          aiMarkerScore: 0,
          answer: "无解",
          score: 2,
        },
      ];
      return {
        ...base,
        studentScore: half + 1,
        questionType: 4,
        answer: "x=2；y=-1；无解",
        aiMarkingResult: "填空题逐空判分",
        aiMarkingRecords: JSON.stringify(blanks),
      };
    }
  }
}
