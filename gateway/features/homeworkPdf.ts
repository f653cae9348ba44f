import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { z } from "zod";
import type { Directory } from "../directory";
import type { StateSlice } from "../feature";
import { fail, readJson, sessionUser } from "../http";
import { scorePdf } from "../seed/scorePdf";
import type { GatewayState } from "../state";
import type { StandInApp, StandInEnv } from "../types";
import { homework } from "./homework";
import { classById, grantOf, maySee } from "./homeworkAccess";
import { classResults, rankIn } from "./homeworkResults";

// The class score PDF of a homework: the class's students with the points the score table shows (the
// class's results), in Chinese, as a file whose name the reply gives, percent-encoded, in its "filename"
// header.

/**
 * A broken file the next report is sent as (a test control): cut short, or junk after its first line;
 * for one homework's class when it names them (so parallel tests of other reports are left alone).
 */
type BrokenPdf = ({ kind: "truncated" } | { kind: "junk"; bytes: number }) & { report?: string };

const Id = z.string().min(1).max(40);
const PdfBody = z.object({
  classId: z.union([Id, z.number().int()]).transform(String),
  className: z.string().max(60),
  homeworkId: Id,
  type: z.literal(1),
});

/**
 * What a run may change: the fewest pages a report has (a test control, for the viewer's benchmark), and
 * a broken file to send next (a test control, for the download's checks).
 */
export class ScorePdfState implements StateSlice {
  minPages = 1;
  broken: BrokenPdf | undefined;
  reset(): void {
    this.minPages = 1;
    this.broken = undefined;
  }
}

/** The report as a broken file: its first half, or its first line followed by junk. */
function broken(bytes: Buffer, how: BrokenPdf): Buffer {
  if (how.kind === "truncated") return bytes.subarray(0, Math.floor(bytes.length / 2));
  return Buffer.concat([Buffer.from("%PDF-1.4\n", "latin1"), randomBytes(how.bytes)]);
}

const points = (value: number) => String(Math.round(value * 10) / 10);

export function scorePdfRoutes(
  app: StandInApp,
  core: GatewayState,
  directory: Directory,
  state: ScorePdfState,
): void {
  app.post("/xarv-school-work/api/export/exportClassScorePdf", async (c: Context<StandInEnv>) => {
    const body = await readJson(c, PdfBody);
    const marks = core.slice(homework);
    const { seed } = marks;
    const hw = seed.homework.find((entry) => entry.id === body.homeworkId);
    const classId = Number(body.classId);
    if (!hw || !maySee(grantOf(seed, directory, sessionUser(c)), hw, classId))
      return fail(c, "无权导出该班级的成绩");
    const className = classById(seed, classId)?.className ?? body.className;
    const results = classResults(seed, marks, hw, classId);
    const totals = results.filter((r) => r.submitted).map((r) => r.total);
    const rows = results.map((r, i) => ({
      cells: [
        String(i + 1),
        r.student.studentName,
        r.student.studentNumber,
        ...(r.submitted
          ? [points(r.obj), points(r.subj), points(r.total), String(rankIn(totals, r.total))]
          : ["未交", "未交", "未交", "-"]),
      ],
    }));
    const header = ["序号", "姓名", "学号", "客观题", "主观题", "总分", "班级排名"];
    const whole = scorePdf(`${className}《${hw.name}》成绩报告`, header, rows, state.minPages);
    const report = `${hw.id}|${classId}`;
    const breaks = state.broken !== undefined && (state.broken.report ?? report) === report;
    const bytes = breaks && state.broken ? broken(whole, state.broken) : whole;
    if (breaks) state.broken = undefined;
    const name = `${className}${hw.name}成绩报告.pdf`;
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
  app.post("/__standin/score-pdf-broken", (c) => {
    const kind = c.req.query("kind");
    const megabytes = Number(c.req.query("megabytes") ?? 1);
    const size = Number.isFinite(megabytes) && megabytes > 0 && megabytes <= 60 ? megabytes : 1;
    const homeworkId = c.req.query("homeworkId");
    const classId = c.req.query("classId");
    const scope = homeworkId && classId ? { report: `${homeworkId}|${classId}` } : {};
    state.broken =
      kind === "truncated"
        ? { kind, ...scope }
        : kind === "junk"
          ? { kind, bytes: Math.round(size * 1024 * 1024), ...scope }
          : undefined;
    return c.json({ ok: true, broken: state.broken?.kind ?? null });
  });

  app.post("/__standin/score-pdf-pages", (c) => {
    const pages = Number(c.req.query("pages"));
    state.minPages = Number.isInteger(pages) && pages >= 1 && pages <= 200 ? pages : 1;
    return c.json({ ok: true, pages: state.minPages });
  });
}
