/*
 * Serves one class's students in pages, filtered by status. The session's user must first hold one
 * of the listed posts in that very class, looked up in the teaching feature's current assignments;
 * otherwise the request ends in a 403 before a student row is read. The student seed is built from
 * the teaching seed's class ids, so both refer to the same classes.
 */
import { z } from "zod";
import { defineFeature } from "../feature";
import { fail, ok, paging, readQuery, sessionUser } from "../http";
import { type StudentSeed, studentSeed } from "../seed/students";
import { teachingSeed } from "../seed/teaching";
import { teaching } from "./teaching";

const StudentQuery = z.object({
  status: z.enum(["NORMAL", "GRADUATED"]),
  classId: z.coerce.number().int().positive(),
  pageIndex: z.string().max(8),
  pageSize: z.string().max(8),
});

/** The posts that make a class a teacher's own. */
const CLASS_POSTS = ["HEADTEACHER", "DEPUTYHEADTEACHER", "CLASSTEACHER"];

/** The students of a class, page by page, for the teachers who hold a post in it. */
export const students = defineFeature({
  name: "students",
  seed: (): readonly StudentSeed[] => studentSeed(teachingSeed().classes.map((k) => k.id)),
  routes(app, { seed, core }) {
    app.get("/platform/api/student/query/pages", (c) => {
      const query = readQuery(c, StudentQuery);
      const page = paging(query, { current: "pageIndex", size: "pageSize" });
      const { userId } = sessionUser(c);
      const posts = core.slice(teaching).assignments;
      const teaches = posts.some(
        (a) => a.userId === userId && a.classId === query.classId && CLASS_POSTS.includes(a.type),
      );
      if (!teaches) return fail(c, "无权限访问", 403);
      const rows = seed.filter((s) => s.classId === query.classId && s.status === query.status);
      const items = rows
        .slice((page.current - 1) * page.size, page.current * page.size)
        .map(({ classId: _class, ...student }) => student);
      // The total counts the matching rows before paging. Page 2 of size 20 takes rows 20 to 39; a
      // page past the end has no items but the same total.
      return ok(c, { pageIndex: page.current, pageSize: page.size, total: rows.length, items });
    });
  },
});
