/*
 * Shows a report table on demand: the driver calls `window.__open`, which requests the rows with
 * the setup placed on `window` beforehand, validates them and mounts the table. The table keeps
 * its scroll offsets and size in state and derives from them which rows and columns to draw.
 * Scrolling updates that state at most once a frame, while a canvas of the full size keeps the
 * scroll range right.
 */
import { type UIEvent, useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { z } from "zod";
import { type RelaySession, relay } from "../minimalRelay";

// The smallest grade report table of the same stack: React, zod (jitless, as the app's content policy
// needs) and the relay. It asks for the same report body, reads the rows with a plain schema of the same
// keys and draws the same cells (score and ranks of each subject, the rows and columns in view).

z.config({ jitless: true });

/**
 * Nearly every key may be null or absent, and the scores may be of any type. Few of these keys are
 * drawn; the others are still checked, which is part of the work measured.
 */
const Entry = z.object({
  subjectId: z.number().nullish(),
  subjectName: z.string().nullish(),
  score: z.unknown(),
  includeNormalScore: z.unknown(),
  isAbsent: z.number().nullish(),
  isAnalysis: z.number().nullish(),
  type: z.number().nullish(),
  isAssign: z.boolean().nullish(),
  unionRank: z.number().nullish(),
  schoolRank: z.number().nullish(),
  schoolRankBetween: z.number().nullish(),
  classRank: z.number().nullish(),
  classRankBetween: z.number().nullish(),
  isSubject: z.boolean().nullish(),
  degreeName: z.string().nullish(),
});
const Row = z.object({
  id: z.string().nullish(),
  taskId: z.number().nullish(),
  selectType: z.number().nullish(),
  schoolId: z.number().nullish(),
  schoolName: z.string().nullish(),
  studentId: z.number().nullish(),
  studentName: z.string().nullish(),
  classId: z.number().nullish(),
  className: z.string().nullish(),
  gradeId: z.number().nullish(),
  studentNumber: z.string().nullish(),
  examNumber: z.string().nullish(),
  simpleChooseName: z.string().nullish(),
  subjectScoreRankList: z.array(Entry).nullish(),
});
type Row = z.infer<typeof Row>;

/** What the benchmark hands the page: the session and the report body to ask for. */
const setupOf = () =>
  (window as unknown as { __reportSetup?: RelaySession & { body: unknown } }).__reportSetup;

const ROW = 40;
/**
 * Left padding of 15 plus the number column (41) and the name column (80), 136 in all.
 */
const FIXED = 15 + 121;
const WIDTH = 90;

function Table({ rows }: { rows: Row[] }) {
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  // These sizes serve the first render alone; the layout effect measures the real box before the
  // browser paints.
  const [view, setView] = useState({ top: 0, left: 0, width: 390, height: 700 });
  // The check also covers a frame that fires after the table is unmounted, when the ref is null.
  const measure = () => {
    const b = box.current;
    if (b) setView({ top: b.scrollTop, left: b.scrollLeft, width: b.clientWidth, height: b.clientHeight });
  };
  useLayoutEffect(measure, []);
  // The first row decides the columns, and other rows are read by the same positions. Without rows
  // just the class column remains.
  const first = rows[0]?.subjectScoreRankList ?? [];
  // Two columns a subject, score then ranks, so 12 subjects give 24, and the class column makes
  // 25.
  const columns = first.flatMap((s, i) => [
    { title: s.subjectName ?? "", i, rank: false },
    { title: "班/校名", i, rank: true },
  ]);
  const count = columns.length + 1;
  // Eight spare rows on either side. With `top` 2400 and `height` 700, `r0` is 60 - 8 = 52 and
  // `r1` is 78 + 8 = 86, so rows 52 to 85 are drawn.
  const r0 = Math.max(0, Math.floor(view.top / ROW) - 8);
  const r1 = Math.min(rows.length, Math.ceil((view.top + view.height) / ROW) + 8);
  const c0 = Math.max(0, Math.floor(view.left / WIDTH) - 2);
  // Columns start at `FIXED` on the canvas, so that width comes off the right edge. With `left`
  // 900 and `width` 390, `c0` is 8 and `c1` is 13 + 2 = 15.
  const c1 = Math.min(count, Math.ceil((view.left + view.width - FIXED) / WIDTH) + 2);
  const shown = Array.from({ length: Math.max(0, c1 - c0) }, (_, k) => c0 + k);
  const width = FIXED + count * WIDTH + 16;
  // Column 0 is the class, so subject columns sit at `c - 1`: `c` = 4 reads `columns[3]`, the
  // ranks of the second subject. A score of 0 is printed; just null and undefined become "--".
  const text = (row: Row, c: number) => {
    if (c === 0) return row.className ?? "--";
    const column = columns[c - 1];
    const entry = column ? row.subjectScoreRankList?.[column.i] : undefined;
    if (!column || !entry) return "--";
    if (column.rank)
      return entry.isAnalysis === 1 ? `${entry.classRank ?? "--"}/${entry.schoolRank ?? "--"}` : "--";
    return entry.score === null || entry.score === undefined ? "--" : String(entry.score);
  };
  const onScroll = (_e: UIEvent) => {
    // Several scroll events before a frame collapse into one measurement and one render.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(measure);
  };
  return (
    <div className="box" ref={box} onScroll={onScroll} data-testid="report-table" data-rows={rows.length}>
      <div className="canvas" style={{ width, height: ROW * (rows.length + 1) }}>
        <div className="head" style={{ width }}>
          <div className="fixed" style={{ paddingLeft: 15, width: FIXED }}>
            <span className="cell" style={{ width: 41 }}>
              序号
            </span>
            <span className="cell" style={{ width: 80 }}>
              姓名
            </span>
          </div>
          {shown.map((c) => (
            <span key={c} className="cell" style={{ left: FIXED + c * WIDTH, width: WIDTH }}>
              {c === 0 ? "班级名称" : columns[c - 1]?.title}
            </span>
          ))}
        </div>
        {rows.slice(r0, r1).map((row, k) => {
          // The index in the whole list, not in the slice: it sets the position, tint and number,
          // and as the key it lets rows that stay in view keep their elements.
          const i = r0 + k;
          return (
            <div key={i} className={`row${i % 2 === 1 ? " tint" : ""}`} style={{ top: ROW * (i + 1), width }}>
              <div className="fixed" style={{ paddingLeft: 15, width: FIXED }}>
                <span className="cell" style={{ width: 41 }}>
                  {i + 1}
                </span>
                <span className="cell" style={{ width: 80 }}>
                  {row.studentName ?? ""}
                </span>
              </div>
              {shown.map((c) => (
                <span key={c} className="cell" style={{ left: FIXED + c * WIDTH, width: WIDTH }}>
                  {text(row, c)}
                </span>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Minimal() {
  const [rows, setRows] = useState<Row[]>();
  (window as unknown as { __open: () => Promise<void> }).__open = async () => {
    const setup = setupOf();
    if (!setup) throw new Error("no setup");
    // Unmounts the old table while the reply is awaited, so each open mounts a new one, scrolled
    // to the start, for the probe to notice.
    setRows(undefined);
    const data = await relay(
      setup,
      "POST",
      "/xarv-analysis-provider/api/webChat/teacher/analysis/getScoreReport",
      setup.body,
    );
    // A row that doesn't fit the schema throws here, and no table appears.
    setRows(z.array(Row).parse(data));
  };
  return (
    <>
      <div className="bar" />
      {rows && <Table rows={rows} />}
    </>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Minimal />);
