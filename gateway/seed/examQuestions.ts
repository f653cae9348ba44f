import type { ImageAddress } from "../signedImages";
import { type BlockSeed, paperIdOf } from "./exam";

// The questions of the blocks as the question request answers them: from the question bank (stem, answer
// and analysis as the bank's rich text, which the question page sanitises), as images of the stem and the
// answer, as images of the paper only, or not at all.

interface BankQuestion {
  questionId: number;
  questionNumber: string;
  stem: string;
  answer: string;
  analysis: string;
  method?: string;
  parentStem?: string;
  listening?: "own" | "parent";
}

/** Rich text as teachers enter it, with what a careless or hostile editor may leave in it. */
const MATHS_BANK: readonly BankQuestion[] = [
  {
    questionId: 913,
    questionNumber: "13",
    stem: '<p>已知集合 <i>A</i> = {x | x² − 3x + 2 = 0}，则集合 <i>A</i> 的子集个数为 <u>　　</u>。</p><img src="x" onerror="document.body.dataset.hacked=1">',
    answer: "<p><b>4</b></p>",
    analysis: "<p>解方程得 A = {1, 2}，含 2 个元素，子集个数为 2² = 4。</p>",
    method: "<p>【方法】n 个元素的集合有 2<sup>n</sup> 个子集。</p>",
  },
  {
    questionId: 914,
    questionNumber: "14",
    stem: '<p>函数 f(x) = log<sub>2</sub>(x − 1) 的定义域为 <u>　　</u>。</p><script>document.body.dataset.hacked="1"</script>',
    answer: "<p>(1, +∞)</p>",
    analysis: '<p>由真数大于 0 得 x − 1 &gt; 0，即 x &gt; 1。<a href="javascript:alert(1)">查看更多</a></p>',
  },
  {
    questionId: 915,
    questionNumber: "15",
    stem: "<p>已知向量 <b>a</b> = (1, 2)，<b>b</b> = (m, −1)，若 <b>a</b> ⊥ <b>b</b>，则 m = <u>　　</u>。</p>",
    answer: "<p>2</p>",
    analysis: "<p>由 <b>a</b>·<b>b</b> = m − 2 = 0 得 m = 2。</p>",
    method: "<p>【方法】两向量垂直的充要条件是数量积为 0。</p>",
  },
];

const SOLVING: readonly BankQuestion[] = [
  {
    questionId: 917,
    questionNumber: "17",
    stem: "<p>在 △ABC 中，角 A、B、C 的对边分别为 a、b、c，已知 b = 2，c = 3，cos A = 1/3。</p><p>(1) 求 a；(2) 求 sin C；(3) 求 △ABC 的面积。</p>",
    answer: "<p>(1) a = 3；(2) sin C = 2√2/3；(3) S = 2√2。</p>",
    analysis: "<p>由余弦定理 a² = b² + c² − 2bc·cos A = 9，得 a = 3 ……</p>",
  },
];

const ENGLISH_BANK: readonly BankQuestion[] = [
  {
    questionId: 970,
    questionNumber: "70",
    parentStem:
      "<p>假定你是李华，你校上周举办了“读书周”活动。请给你的英国朋友 Tom 写一封邮件介绍这次活动。</p>",
    stem: "<p>书面表达（满分 25 分）：词数 80 左右，内容包括活动内容、你的收获和感受。</p>",
    answer: "<p>One possible version: <i>Dear Tom, ...</i></p>",
    analysis: "<p>本题为应用文写作，要点三个，注意邮件格式。</p>",
    listening: "parent",
  },
];

const BANK: Record<string, readonly BankQuestion[]> = {
  "57101": MATHS_BANK,
  "57102": SOLVING,
  "57201": ENGLISH_BANK,
};

/**
 * The question detail of `block` as the gateway returns it (undefined: the block has none): its media
 * under `origin`, its images at the addresses `images` signs.
 */
export function questionDetailJson(block: BlockSeed, origin: string, images: ImageAddress) {
  const bank = BANK[block.id];
  const common = { originalPaperId: 88001, splitType: 1, status: 1 };
  if (bank) {
    const audio = `${origin}/h5-question/media/tone.wav`;
    return {
      ...common,
      paperImageList: [],
      infoImageList: [],
      answerImageList: [],
      paperSource: 1,
      questionInfoVOList: bank.map((q) => ({
        questionId: q.questionId,
        paperImageId: null,
        coordinate: null,
        stem: q.stem,
        questionNumber: q.questionNumber,
        options: null,
        type: 5,
        parentId: q.parentStem ? 9000 : 0,
        parentStem: q.parentStem ?? null,
        parentListeningFileAddress: q.listening === "parent" ? audio : null,
        listeningFileAddress: q.listening === "own" ? audio : null,
      })),
      questionAnswerVOList: bank.map((q) => ({
        questionId: q.questionId,
        questionNumber: q.questionNumber,
        paperImageId: null,
        coordinate: null,
        answer: q.answer,
        analysis: q.analysis,
        method: q.method ?? null,
        type: 5,
        parentId: 0,
        parentAnalysis: null,
      })),
    };
  }
  if (block.id === "57103")
    return {
      ...common,
      paperImageList: [],
      infoImageList: [1, 2].map((k) => images(`/files/question/${block.id}/stem${k}.png`)),
      answerImageList: [images(`/files/question/${block.id}/answer1.png`)],
      paperSource: 0,
    };
  if (block.id === "57105") return undefined;
  return {
    ...common,
    paperImageList: [images(`/files/sheet/S${paperIdOf(block, 1)}/1.png`)],
    infoImageList: [],
    answerImageList: [],
    paperSource: 0,
  };
}

/** The sizes of the question images the stand-in draws. */
export const QUESTION_IMAGES: Record<string, readonly [number, number]> = {
  stem1: [750, 320],
  stem2: [750, 260],
  answer1: [750, 420],
};
