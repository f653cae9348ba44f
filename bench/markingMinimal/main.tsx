import { Button } from "antd-mobile";
import { useEffect, useState } from "react";
import { bitmap, relay } from "../minimalRelay";
import { mountWithSetup, SliceCanvas } from "../minimalSlices";

// The smallest marking page of the same stack: React, antd-mobile, the relay and one canvas. A tap on the
// score posts the same body as the marking screen, asks for the progress and the answers again as it
// does, and draws the next unmarked answer's slice images on a canvas sized for the screen's density.

interface Slice {
  markingUrlObj: string;
  coordinate: number[];
  pageNum: number;
  paperIndex: number;
}
interface Answer {
  subjQuestionScoreId: string;
  markingStatus: number;
  markingUrlList: Slice[];
}
interface Setup {
  gatewayUrl: string;
  cookie: string;
  homeworkId: string;
  classId: string;
  questionId: string;
}

// The minimal session page reads its gateway from the same setup.
declare global {
  interface Window {
    __benchSetup?: Setup;
  }
}

async function loadAnswers(setup: Setup): Promise<Answer[]> {
  const query = `homeworkId=${setup.homeworkId}&classId=${setup.classId}`;
  await relay(
    setup,
    "GET",
    `/xarv-school-work/api/marking/getQuestionMarkingProgressList?${query}&direction=ASC&orderBy=questionNumber`,
  );
  return (await relay(
    setup,
    "GET",
    `/xarv-school-work/api/marking/getMarkingStudents?${query}&homeworkQuestionId=${setup.questionId}`,
  )) as Answer[];
}

/** The first unmarked answer and its slice images, decoded. */
async function nextAnswer(list: Answer[]) {
  const answer = list.find((a) => a.markingStatus === 0);
  const images = answer ? await Promise.all(answer.markingUrlList.map((s) => bitmap(s.markingUrlObj))) : [];
  return { answer, images };
}

function Minimal({ setup }: { setup: Setup }) {
  const [answer, setAnswer] = useState<Answer>();
  const [images, setImages] = useState<ImageBitmap[]>([]);

  const show = async (list: Answer[]) => {
    const next = await nextAnswer(list);
    setAnswer(next.answer);
    setImages(next.images);
  };
  useEffect(() => {
    void loadAnswers(setup)
      .then(nextAnswer)
      .then((next) => {
        setAnswer(next.answer);
        setImages(next.images);
      });
  }, [setup]);

  const submit = async () => {
    if (!answer) return;
    await relay(setup, "POST", "/xarv-school-work/api/marking/batchSubmitScores", [
      {
        flag: 0,
        markingUrlList: answer.markingUrlList.map((s) => ({
          coordinate: s.coordinate,
          markingInfoJson: null,
          markingUrlObj: s.markingUrlObj,
          pageNum: s.pageNum,
          paperIndex: s.paperIndex,
        })),
        studentScore: 1,
        subjQuestionScoreId: answer.subjQuestionScoreId,
      },
    ]);
    for (const image of images) image.close();
    await show(await loadAnswers(setup));
  };

  return (
    <main>
      <Button color="primary" data-testid="board-value" onClick={() => void submit()}>
        1
      </Button>
      <SliceCanvas images={images} height="80vh" marks={{ paints: true }} />
    </main>
  );
}

mountWithSetup<Setup>((setup) => <Minimal setup={setup} />);
