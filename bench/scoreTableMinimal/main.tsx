/*
 * Mounts one score table when the window carries a setup object, and leaves the page empty
 * otherwise. The setup serves both as the relay's session and as the source of the class and
 * homework ids sent in the two requests. The reply to the POST becomes the rows state, and the
 * whole table is derived from it on render. The setup has to be on the window before this module
 * runs, because it is read once at load.
 */
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { type RelaySession, relay } from "../minimalRelay";

// The smallest score table of the same stack: React and the relay. It asks for the same two replies as the
// table (the score rows and the class's students), then draws the same cells: a name column fixed at the
// left and a header fixed at the top over one area that scrolls both ways.

interface Question {
  questionNumber?: string;
  questionCategory?: number;
  answer?: string;
  score?: number;
  /**
   * Drawn in the dark colour when it equals `score` and in red otherwise: 3 of 5 is red, while two
   * absent values count as equal.
   */
  studentScore?: number;
  studentAnswer?: string;
}
interface Row {
  name?: string;
  studentNumber?: string;
  studentTotalScore?: number;
  studentObjScore?: number;
  studentSubjScore?: number;
  classRank?: number;
  gradeRank?: number;
  questionList?: Question[];
}
interface Setup extends RelaySession {
  classId: string;
  homeworkId: string;
}

declare global {
  interface Window {
    __tableSetup?: Setup;
  }
}

const cell = {
  flex: "none",
  height: 40,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;
/**
 * The opaque background hides the score cells that scroll beneath the name. The layers build up
 * from here: name cells 1, the header 2, and the corner cell 3 so that it covers the titles
 * sliding past it.
 */
const sticky = { position: "sticky", left: 0, width: 80, background: "#fff", zIndex: 1 } as const;

function Table({ setup }: { setup: Setup }) {
  const [rows, setRows] = useState<Row[]>();
  useEffect(() => {
    const { classId, homeworkId } = setup;
    // Nothing reads this reply, and the request below does not wait for it.
    void relay(
      setup,
      "GET",
      `/xarv-school-work/api/marking/getHomeworkStudents?homeworkId=${homeworkId}&classId=${classId}`,
    );
    void relay(setup, "POST", "/xarv-school-work/api/teachingEvaluation/rawScore/getQuestionList", {
      classId,
      homeworkId,
      showRank: true,
      showObjScore: true,
    }).then((data) => setRows(data as Row[]));
  }, [setup]);
  // An empty array passes this check, so a class without rows still gets the header with its fixed
  // titles.
  if (!rows) return null;
  const titles = ["学号", "总得分", "客观题得分", "主观题得分", "班级排名", "年级排名"];
  // The first row alone decides the question columns.
  for (const q of rows[0]?.questionList ?? []) titles.push(`第${q.questionNumber}题`);
  // Index 0 is the student number. With ten questions there are 16 titles, so the inner width is
  // 80 + 94 + 15 × 70 = 1224 px.
  const width = (i: number) => (i === 0 ? 94 : 70);
  return (
    <div data-testid="frozen-table" style={{ flex: 1, minHeight: 0, overflow: "auto", background: "#fff" }}>
      <div style={{ width: 80 + 94 + (titles.length - 1) * 70 }}>
        <div style={{ position: "sticky", top: 0, zIndex: 2, display: "flex", background: "#eaf0f8" }}>
          <div style={{ ...cell, ...sticky, background: "#eaf0f8", zIndex: 3 }}>姓名</div>
          {titles.map((title, i) => (
            <div key={title} style={{ ...cell, width: width(i), flexDirection: "column" }}>
              <span>{title}</span>
            </div>
          ))}
        </div>
        {rows.map((row, r) => (
          <div key={row.studentNumber ?? r} data-testid="frozen-table-row" style={{ display: "flex" }}>
            <div style={{ ...cell, ...sticky, color: "#0EA980" }}>{row.name}</div>
            {[
              row.studentNumber,
              row.studentTotalScore,
              row.studentObjScore,
              row.studentSubjScore,
              row.classRank,
              row.gradeRank,
            ].map((value, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
              <div key={i} style={{ ...cell, width: width(i) }}>
                {value ?? ""}
              </div>
            ))}
            {(row.questionList ?? []).map((q, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: question columns
                key={i}
                style={{ ...cell, width: 70, color: q.studentScore === q.score ? "#1D2129" : "#F53F3F" }}
              >
                {q.questionCategory === 1 ? (q.studentAnswer ?? "*") : (q.studentScore ?? "*")}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

const setup = window.__tableSetup;
if (setup) createRoot(document.getElementById("root") as HTMLElement).render(<Table setup={setup} />);
