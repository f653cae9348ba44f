import { Button } from "antd-mobile";
import { useEffect, useState } from "react";
import { bitmap, relay } from "../minimalRelay";
import { mountWithSetup, SliceCanvas } from "../minimalSlices";

// The smallest problem-paper marking page of the same stack: React, antd-mobile, the relay and one canvas.
// A tap on the score gives it; a tap on 提交 posts the same body as the re-marking screen, asks for the
// count and the paper at its index as it does, then for the paper's block rules while it draws the
// paper's slice images on a canvas sized for the screen's density.

interface Slice {
  markingUrlObj: string;
}
type Paper = Record<string, unknown> & { markingUrlList: Slice[]; subjQuesBlockId: string };
interface Setup {
  gatewayUrl: string;
  cookie: string;
  examId: number;
  subjectId: number;
  /** Which end of the pending papers this page takes: the oldest (0) while the screen takes the newest. */
  index: number;
}

const DOUBT = "/xarv-online-marking/api/doubt";

function blockBody(setup: Setup) {
  return {
    examId: setup.examId,
    subjectId: setup.subjectId,
    schoolId: "",
    subjQuesBlockId: "",
    questionBlockId: "",
  };
}

/** The count, the paper at the index, then its slices (drawn) beside its block's rules. */
async function nextPaper(setup: Setup): Promise<{ paper?: Paper; images: ImageBitmap[] }> {
  const count = (await relay(setup, "POST", `${DOUBT}/getDoubtLot`, blockBody(setup))) as number;
  const index = Math.max(0, Math.min(setup.index, count - 1));
  const paper = (await relay(setup, "POST", `${DOUBT}/getDoubt`, {
    ...blockBody(setup),
    index,
  })) as Paper | null;
  if (!paper) return { images: [] };
  const query = `questionBlockId=${paper.subjQuesBlockId}&subjectId=${setup.subjectId}&examId=${setup.examId}`;
  void relay(setup, "GET", `${DOUBT}/getQuesBlockById?${query}`);
  const images = await Promise.all(paper.markingUrlList.map((s) => bitmap(s.markingUrlObj)));
  return { paper, images };
}

/** The body the re-marking screen sends, key for key. */
function body(setup: Setup, paper: Paper, score: number) {
  return {
    examId: setup.examId,
    subjectId: setup.subjectId,
    questionScoreId: paper.questionScoreId,
    subjQuesBlockId: paper.subjQuesBlockId,
    markingTeacherId: paper.markingTeacherId,
    questionNum: paper.questionNumber,
    customQuestionNumber: paper.customQuestionNumber,
    sourceCode: paper.sourceCode,
    totalScore: score,
    questionVOList: [],
    subjQuesConfigId: paper.subjQuesConfigId,
    markingRecordId: paper.markingRecordId,
  };
}

function Minimal({ setup }: { setup: Setup }) {
  const [paper, setPaper] = useState<Paper>();
  const [score, setScore] = useState<number>();
  const [images, setImages] = useState<ImageBitmap[]>([]);

  useEffect(() => {
    void nextPaper(setup).then((next) => {
      setPaper(next.paper);
      setImages(next.images);
    });
  }, [setup]);

  const submit = async () => {
    if (!paper || score === undefined) return;
    await relay(setup, "POST", `${DOUBT}/submitDoubtScore`, body(setup, paper, score));
    for (const image of images) image.close();
    setImages([]);
    setScore(undefined);
    const next = await nextPaper(setup);
    setPaper(next.paper);
    setImages(next.images);
  };

  return (
    <main>
      <Button data-testid="board-value" onClick={() => setScore(1)}>
        1
      </Button>
      <Button color="primary" data-testid="remark-submit" onClick={() => void submit()}>
        提交
      </Button>
      <span>{score ?? ""}</span>
      <SliceCanvas images={images} height="80vh" marks={{ paints: true }} />
    </main>
  );
}

mountWithSetup<Setup>((setup) => <Minimal setup={setup} />);
