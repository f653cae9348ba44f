import { Button } from "antd-mobile";
import { useEffect, useState } from "react";
import { bitmap, relay } from "../minimalRelay";
import { mountWithSetup, SliceCanvas } from "../minimalSlices";

// The smallest score sampling page of the same stack: React, antd-mobile, the relay and one canvas. A tap
// on the arrow asks for the next sampled answer with the same body as the sampling screen, draws its slice
// images on a canvas sized for the screen's density, and shows its final score and its markers' lines.

interface Slice {
  markingUrlObj: string;
}
interface Teacher {
  teacherName?: string;
  studentScore?: number;
  spendTime?: number;
}
interface Answer {
  studentName?: string;
  studentScore?: number;
  markingUrlList: Slice[];
  firstTeacherList?: Teacher[];
}
interface Setup {
  gatewayUrl: string;
  cookie: string;
  examId: number;
  subjectId: number;
  questionBlockId: string;
}

async function page(setup: Setup, current: number): Promise<{ answer?: Answer; images: ImageBitmap[] }> {
  const data = (await relay(setup, "POST", "/xarv-online-marking/api/checkPaper/getList", {
    examId: setup.examId,
    subjectId: setup.subjectId,
    size: 1,
    current,
    highScore: null,
    lowScore: null,
    spendTime: "",
    questionBlockId: setup.questionBlockId,
  })) as { items?: Answer[] } | null;
  const answer = data?.items?.[0];
  const images = answer ? await Promise.all(answer.markingUrlList.map((s) => bitmap(s.markingUrlObj))) : [];
  return { answer, images };
}

function Minimal({ setup }: { setup: Setup }) {
  const [index, setIndex] = useState(1);
  const [answer, setAnswer] = useState<Answer>();
  const [images, setImages] = useState<ImageBitmap[]>([]);

  useEffect(() => {
    void page(setup, 1).then((next) => {
      setAnswer(next.answer);
      setImages(next.images);
    });
  }, [setup]);

  const next = async () => {
    const target = index + 1;
    for (const image of images) image.close();
    setImages([]);
    const arrived = await page(setup, target);
    setIndex(target);
    setAnswer(arrived.answer);
    setImages(arrived.images);
  };

  return (
    <main data-testid="sampling-answer" data-index={index}>
      <Button aria-label="下一份" onClick={() => void next()}>
        下一份
      </Button>
      <div>{answer?.studentScore}分</div>
      <div>
        {(answer?.firstTeacherList ?? []).map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one answer
          <div key={i}>{`初评：${t.studentScore}分，${t.spendTime}秒（ ${t.teacherName}评）`}</div>
        ))}
      </div>
      <SliceCanvas images={images} height="70vh" marks={{ slices: true }} />
    </main>
  );
}

mountWithSetup<Setup>((setup) => <Minimal setup={setup} />);
