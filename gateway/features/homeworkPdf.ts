import type { Context } from "hono";
import { z } from "zod";
import type { Directory } from "../directory";
import type { StateSlice } from "../feature";
import { fail, readJson, sessionUser } from "../http";
import { scorePdf } from "../seed/scorePdf";
import type { GatewayState } from "../state";
import type { StandInApp, StandInEnv } from "../types";
import { homework } from "./homework";
import { classById, grantOf, maySee, scoreKey, submittedStudents } from "./homeworkAccess";

// The class score PDF of a homework: the class's students with their points, as a file whose name the reply
// gives, percent-encoded, in its "filename" header.

const Id = z.string().min(1).max(40);
const PdfBody = z.object({
  classId: z.union([Id, z.number().int()]).transform(String),
  className: z.string().max(60),
  homeworkId: Id,
  type: z.literal(1),
});

/** What a run may change: the fewest pages a report has (a test control, for the viewer's benchmark). */
export class ScorePdfState implements StateSlice {
  minPages = 1;
  reset(): void {
    this.minPages = 1;
  }
}

export function scorePdfRoutes(
  app: StandInApp,
  core: GatewayState,
  directory: Directory,
  state: ScorePdfState,
): void {
  app.post("/xarv-school-work/api/export/exportClassScorePdf", async (c: Context<StandInEnv>) => {
    const body = await readJson(c, PdfBody);
    const { seed, scores } = core.slice(homework);
    const hw = seed.homework.find((entry) => entry.id === body.homeworkId);
    const classId = Number(body.classId);
    if (!hw || !maySee(grantOf(seed, directory, sessionUser(c)), hw, classId))
      return fail(c, "无权导出该班级的成绩");
    const rows = submittedStudents(seed, hw, classId).map((student, i) => {
      const points = hw.subjective.reduce(
        (sum, q) => sum + (scores.get(scoreKey(hw.id, classId, q.id, student.studentNumber)) ?? 0),
        0,
      );
      return { cells: [String(i + 1), student.studentNumber, student.studentExamNumber, String(points)] };
    });
    const title = `Score report ${hw.serialNo}`;
    const bytes = scorePdf(title, ["No.", "Student No.", "Exam No.", "Score"], rows, state.minPages);
    const name = `${classById(seed, classId)?.className ?? body.className}${hw.name}成绩报告.pdf`;
    return new Response(new Uint8Array(bytes), {
      headers: {
        "Content-Type": "application/pdf",
        "Content-Length": String(bytes.length),
        filename: encodeURIComponent(name),
        "Access-Control-Expose-Headers": "filename",
        "Cache-Control": "no-store",
      },
    });
  });

  // Answered only where the stand-in serves its test controls.
  app.post("/__standin/score-pdf-pages", (c) => {
    const pages = Number(c.req.query("pages"));
    state.minPages = Number.isInteger(pages) && pages >= 1 && pages <= 200 ? pages : 1;
    return c.json({ ok: true, pages: state.minPages });
  });
}
