/*
 * Shows one paper at a time and replaces it whenever the score button is tapped. The mount effect
 * and `submit` both load through `nextPaper`, and the component's state holds the current paper
 * with its decoded slices. Requests within a submit run strictly one after another, so their
 * latencies add up in the measured cycle. The benchmark finds the button and canvas by the same
 * test ids as on the app's screen.
 */
import { Button } from "antd-mobile";
import { useEffect, useState } from "react";
import { bitmap, relay } from "../minimalRelay";
import { mountWithSetup, SliceCanvas } from "../minimalSlices";

// The smallest exam marking page of the same stack: React, antd-mobile, the relay and one canvas. A tap on
// the score posts the same body as the marking screen, asks for the marker's count and the next paper as
// it does, and draws the paper's slice images on a canvas sized for the screen's density.

interface Slice {
  markingUrlObj: string;
  markingInfoJson: string | null;
  coordinate: number[];
  pageNum: number;
  paperIndex: number;
}
/**
 * Only the fields used by name here are typed; the rest pass from the reply into `body` as unknown
 * values.
 */
type Paper = Record<string, unknown> & { id: string; markingUrlList: Slice[] };
interface Setup {
  gatewayUrl: string;
  cookie: string;
  examId: number;
  subjectId: number;
  questionBlockId: string;
}

const TASK = "/xarv-online-marking-teacher/api/teacher/markingTask";

/**
 * Resolves once all the slices are decoded, so paper and images can be set together. A null or
 * empty reply gives no paper and no images. The caller owns the bitmaps and has to close them.
 */
async function nextPaper(setup: Setup): Promise<{ paper?: Paper; images: ImageBitmap[] }> {
  const query = `examId=${setup.examId}&subjectId=${setup.subjectId}&questionBlockId=${setup.questionBlockId}&isdp=1`;
  const papers = (await relay(setup, "GET", `${TASK}/getPapers?${query}`)) as Paper[] | null;
  const paper = papers?.[0];
  // Slices load in parallel but keep the order of `markingUrlList`; one failure rejects the whole
  // load.
  const images = paper ? await Promise.all(paper.markingUrlList.map((s) => bitmap(s.markingUrlObj))) : [];
  return { paper, images };
}

/** The body the marking screen sends, key for key. */
function body(setup: Setup, paper: Paper, score: number) {
  // `?? null` keeps a missing field as a key, since JSON drops undefined values; 0 and false pass
  // unchanged.
  return {
    examId: setup.examId,
    subjectId: setup.subjectId,
    spendTime: 3,
    paperId: paper.id,
    questionBlockId: setup.questionBlockId,
    childList: paper.childList ?? null,
    decide: paper.decide ?? null,
    distriWay: paper.distriWay ?? null,
    doubtType: "",
    remark: "",
    studentScore: score,
    taskId: paper.taskId ?? null,
    taskTime: paper.taskTime ?? null,
    index: null,
    isdp: 1,
    questionStatus: paper.questionStatus ?? null,
    markingRecordId: paper.markingRecordId ?? null,
    recordId: paper.recordId ?? null,
    markingUrlList: paper.markingUrlList.map((s) => ({
      coordinate: s.coordinate,
      markingInfoJson: s.markingInfoJson,
      markingUrlObj: s.markingUrlObj,
      pageNum: s.pageNum,
      paperIndex: s.paperIndex,
    })),
    markingType: paper.markingType ?? null,
    scoreGap: paper.scoreGap ?? null,
    markingWay: paper.markingWay ?? null,
    markingTeacherId: paper.markingTeacherId ?? null,
    isCorrect: 0,
    status: 0,
    scanPaperId: paper.scanPaperId ?? null,
    repeatMark: paper.repeatMark ?? null,
  };
}

function Minimal({ setup }: { setup: Setup }) {
  const [paper, setPaper] = useState<Paper>();
  const [images, setImages] = useState<ImageBitmap[]>([]);

  useEffect(() => {
    void nextPaper(setup).then((next) => {
      setPaper(next.paper);
      setImages(next.images);
    });
  }, [setup]);

  const submit = async () => {
    // Taps before the first paper has loaded, or after the last one, do nothing.
    if (!paper) return;
    await relay(setup, "POST", `${TASK}/submitScore`, body(setup, paper, 1));
    // Frees the pixels without waiting for garbage collection. A closed bitmap can't be drawn
    // again, so the state is emptied straight after, with no await in between.
    for (const image of images) image.close();
    setImages([]);
    // The count itself is unused, but awaiting it makes its round trip part of the cycle.
    await relay(setup, "GET", `${TASK}/getMarkingNum?questionBlockId=${setup.questionBlockId}&isdp=1`);
    const next = await nextPaper(setup);
    setPaper(next.paper);
    setImages(next.images);
  };

  return (
    <main>
      <Button color="primary" data-testid="board-value" onClick={() => void submit()}>
        1
      </Button>
      <SliceCanvas images={images} height="80vh" marks={{ slices: true, paints: true }} />
    </main>
  );
}

mountWithSetup<Setup>((setup) => <Minimal setup={setup} />);
