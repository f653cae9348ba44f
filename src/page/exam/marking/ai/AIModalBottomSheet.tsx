/*
 * Shows an AI marking result in a bottom sheet. `showAiDetail` opens it with a paper or a record;
 * `AIModalBottomSheet` reduces either to one set of values, parses the comment text in them and
 * lets `aiViewOf` choose the view. The view picks the body: a plain comment, the blanks, the
 * written answer with its two tabs, or a red notice. The chosen tab is the one piece of state, and
 * it changes the body in the written view alone.
 */
import { useMemo, useState } from "react";
import aiError from "../../../../assets/images/ai-error.svg";
import aiHalfRight from "../../../../assets/images/ai-half-right.svg";
import aiRight from "../../../../assets/images/ai-right.svg";
import { XarvBottomDialgWidgets } from "../../../widget/XarvBottomDialgWidgets";
import type { AiRecordDetail } from "../../manage/scoreSampling/model/AiRecordDetailModel";
import {
  type AiComment,
  chartLength,
  commentDimensions,
  commentSummary,
  commentText,
  numberedLines,
  parseAiComment,
  radarOption,
} from "../../manage/scoreSampling/model/aiComment";
import type { ExamRemarksModel } from "../model/ExamRemarksModel";
import { AiCard, AiNotice, AiScoreItem } from "./aiSheetParts";
import {
  type AiSheetValues,
  aiSheetValues,
  aiTabs,
  aiViewOf,
  blankVerdict,
  FAILED_TEXT,
  NO_COMMENT_TEXT,
  NO_RECOGNITION_TEXT,
} from "./aiSheetValues";
import { RadarChart } from "./RadarChart";
import "./aiSheet.css";

/**
 * The keys are the tab ids that `aiTabs` returns and the `tab` state holds; a new tab needs its
 * title here.
 */
const TAB_TITLES = { aiComment: "AI点评", recognition: "识别结果" } as const;
/**
 * Keyed by the `icon` of a `blankVerdict`, so a new kind of verdict needs a picture here.
 */
const ICONS = { right: aiRight, half: aiHalfRight, error: aiError } as const;

/** "AI评分": the AI score beside the full score, and the word count of a written answer. */
function ScoreCard({ values, words }: { values: AiSheetValues; words: boolean }) {
  return (
    <AiCard title="AI评分" bar="#0EA980">
      <div className="xarv-ai-scores">
        <AiScoreItem label="Ai评分" value={values.aiScore} />
        <AiScoreItem label="满分" value={values.fullScore} />
        {words && <AiScoreItem label="字数" value={values.wordCount} />}
      </div>
    </AiCard>
  );
}

function Recognition({ answer }: { answer: string }) {
  if (answer === "") return <AiNotice text={NO_RECOGNITION_TEXT} />;
  return (
    <div className="xarv-ai-view">
      <AiCard title="识别结果" bar="#60B7FF">
        <p className="xarv-ai-answer">{answer}</p>
      </AiCard>
    </div>
  );
}

function Lines({ title, lines }: { title: string; lines: string[] | undefined }) {
  // Undefined lines drop the whole card; an empty array is truthy and would still draw the title
  // over an empty body.
  if (!lines) return null;
  return (
    <AiCard title={title} bar="#FFA853">
      <div className="xarv-ai-lines">
        {lines.map((line, i) => (
          // The comment's lines in their order.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <p key={i}>{line}</p>
        ))}
      </div>
    </AiCard>
  );
}

function WrittenAnswer({ values, comment }: { values: AiSheetValues; comment: AiComment }) {
  // Both memos matter to the chart: `RadarChart` disposes and redraws whenever `option` is a new
  // object. `option` hangs on `dimensions` and that on `comment`, so a render with the same
  // comment keeps the drawn canvas.
  const dimensions = useMemo(() => commentDimensions(comment), [comment]);
  const option = useMemo(() => radarOption(dimensions), [dimensions]);
  // The chart box appears only when `chartLength` is above 0, while the dimension list is drawn
  // regardless. The chart's width is read from the window during render, so resizing alone does
  // not change it.
  return (
    <div className="xarv-ai-view">
      <ScoreCard values={values} words />
      <AiCard title="AI点评" bar="#FF7F7F">
        <p className="xarv-ai-summary">{commentSummary(comment)}</p>
        {chartLength(dimensions) > 0 && (
          <div className="xarv-ai-radar-box">
            <RadarChart option={option} width={window.innerWidth - 60} height={230} />
          </div>
        )}
      </AiCard>
      <AiCard title="多维度点评" bar="#F856FF">
        <div className="xarv-ai-dimensions">
          {dimensions.map((d) => (
            <div key={d.name} className="xarv-ai-dimension" data-testid="ai-dimension">
              <div className="xarv-ai-dimension-head">
                <span className="xarv-ai-dimension-name">{d.name}</span>
                <span>分数：{d.score === undefined ? "-" : commentText(d.score)}</span>
              </div>
              <p className="xarv-ai-dimension-text">
                {d.analysis === undefined ? "-" : commentText(d.analysis)}
              </p>
            </div>
          ))}
        </div>
      </AiCard>
      <Lines title="优点" lines={numberedLines(comment, "优点")} />
      <Lines title="建议" lines={numberedLines(comment, "建议")} />
    </div>
  );
}

function Blanks({ values }: { values: AiSheetValues }) {
  // A blank-filling answer has no word count to show, hence `words={false}`.
  return (
    <div className="xarv-ai-view">
      <ScoreCard values={values} words={false} />
      <AiCard title="AI 识别结果" bar="#FF7F7F">
        <div className="xarv-ai-blanks">
          {values.blanks.map((blank, i) => {
            // One verdict drives the icon, the colour and the score of a blank. With 1 point of 2
            // it is "half" with `right` false: the half icon, red text and "1分". With 0 of 2 it
            // has no `scoreText`, so the score is left out of the head.
            const verdict = blankVerdict(blank);
            return (
              // Blanks in the result's order.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <div key={i} className="xarv-ai-blank" data-testid="ai-blank" data-verdict={verdict.icon}>
                <div className="xarv-ai-blank-head">
                  <span className="xarv-ai-blank-label">{blank.questionNumber ?? String(i + 1)}</span>
                  {verdict.scoreText !== undefined && (
                    <span className="xarv-ai-blank-score">{verdict.scoreText}</span>
                  )}
                </div>
                <div className="xarv-ai-blank-verdict">
                  <span style={{ color: verdict.right ? "#2CBC87" : "#F53F3F" }}>
                    {blank.aiMarkerResult ?? "-"}
                  </span>
                  <img src={ICONS[verdict.icon]} width={20} height={20} alt="" />
                </div>
                <div className="xarv-ai-blank-answer">{blank.answer ?? "-"}</div>
              </div>
            );
          })}
        </div>
      </AiCard>
    </div>
  );
}

function Plain({ values }: { values: AiSheetValues }) {
  // Takes the comment as raw text instead of the parsed one, so it needs no readable structure;
  // the AI score sits in the card's header.
  return (
    <div className="xarv-ai-view">
      <AiCard
        title="AI点评"
        bar="#FF7F7F"
        extra={
          <span className="xarv-ai-card-extra">
            <AiScoreItem label="AI建议分数" value={values.aiScore} />
          </span>
        }
      >
        <p className="xarv-ai-summary">{values.commentText ?? "-"}</p>
      </AiCard>
    </div>
  );
}

/**
 * The AI marking result of one answer: of the paper on the marking screen (its AI result), or of an AI
 * marking record. A written answer shows its graded comment with a radar chart of the dimensions; a
 * blank-filling answer its blanks; the recognised answer under its own tab.
 */
export function AIModalBottomSheet({ paper, record }: { paper?: ExamRemarksModel; record?: AiRecordDetail }) {
  // Starts on the comment tab and lives as long as the sheet is mounted.
  const [tab, setTab] = useState<"aiComment" | "recognition">("aiComment");
  // Recomputed only when `paper` or `record` is another object; a change made inside the same
  // object would not show.
  const values = useMemo(() => aiSheetValues(paper, record), [paper, record]);
  // Depends on `values`, so the comment and the figures beside it stem from the same source.
  const comment = useMemo(() => parseAiComment(values.commentText), [values]);
  const view = aiViewOf(values, comment);
  let body: React.ReactNode;
  // The `comment` test in the written branch also narrows its type, since `WrittenAnswer` cannot
  // take undefined. The tab is consulted in that branch alone: in the failed view of a written
  // answer both tabs exist, but a tap moves just the highlight and the notice stays.
  if (view === "plain") body = <Plain values={values} />;
  else if (view === "failed") body = <AiNotice text={FAILED_TEXT} />;
  else if (view === "blanks") body = <Blanks values={values} />;
  else if (view === "written" && comment)
    body =
      tab === "recognition" ? (
        <Recognition answer={values.answer} />
      ) : (
        <WrittenAnswer values={values} comment={comment} />
      );
  else body = <AiNotice text={NO_COMMENT_TEXT} />;
  return (
    <div className="xarv-ai-sheet" data-testid="ai-sheet" data-view={view}>
      <div className="xarv-ai-tabs" role="tablist">
        {aiTabs(values).map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className={`xarv-ai-tab${tab === key ? " xarv-ai-tab--selected" : ""}`}
            onClick={() => setTab(key)}
          >
            {TAB_TITLES[key]}
          </button>
        ))}
      </div>
      <div className="xarv-ai-scroll">{body}</div>
    </div>
  );
}

/** Presents the sheet over the current screen, for a paper's AI result or an AI marking record. */
export function showAiDetail(source: { paper?: ExamRemarksModel; record?: AiRecordDetail }): void {
  // The promise is dropped on purpose of the `void` return type: callers cannot wait for the sheet
  // to close.
  void XarvBottomDialgWidgets.showBottomSheet(<AIModalBottomSheet {...source} />, { maxRatio: 0.8 });
}
