// A class score report as a PDF of its own making: a title, then the students' rows, a few dozen to a page,
// in the standard Helvetica font (nothing embedded), with the table's rules drawn. Small and valid, so the
// viewer has real pages to lay out.

export interface ScoreLine {
  cells: readonly string[];
}

const WIDTH = 595;
const HEIGHT = 842;
const ROWS_PER_PAGE = 32;

/** Only printable ASCII reaches the page (the standard font has nothing else); brackets are escaped. */
function pdfText(text: string): string {
  return [...text]
    .map((c) => (c >= " " && c <= "~" ? c : "?"))
    .join("")
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

function pageContent(
  title: string,
  header: readonly string[],
  rows: readonly ScoreLine[],
  page: number,
  pages: number,
) {
  const parts = ["BT /F1 16 Tf 50 790 Td (", pdfText(`${title}  -  page ${page}/${pages}`), ") Tj ET"];
  const columns = [50, 120, 300, 430];
  const line = (y: number, cells: readonly string[], size: number) =>
    cells
      .map((cell, i) => `BT /F1 ${size} Tf ${columns[i] ?? 50} ${y} Td (${pdfText(cell)}) Tj ET`)
      .join("\n");
  parts.push(line(750, header, 11));
  rows.forEach((row, i) => {
    const y = 730 - i * 21;
    parts.push(line(y, row.cells, 10));
    parts.push(`0.85 G 50 ${y - 6} m 545 ${y - 6} l S 0 G`);
  });
  parts.push("0.2 G 1 w 50 742 m 545 742 l S 0 G");
  return parts.join("\n");
}

/** The PDF of `rows` under `title`, `ROWS_PER_PAGE` rows to a page; at least `minPages` pages. */
export function scorePdf(
  title: string,
  header: readonly string[],
  rows: readonly ScoreLine[],
  minPages = 1,
): Buffer {
  const pages = Math.max(minPages, Math.ceil(rows.length / ROWS_PER_PAGE));
  const objects: string[] = [];
  const add = (body: string) => objects.push(body) + 2; // objects 1 and 2 are the catalogue and the page tree
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>");
  const kids: number[] = [];
  for (let p = 0; p < pages; p++) {
    const content = pageContent(
      title,
      header,
      rows.slice(p * ROWS_PER_PAGE, (p + 1) * ROWS_PER_PAGE),
      p + 1,
      pages,
    );
    const stream = add(
      `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
    );
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  }
  const all = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(" ")}] /Count ${pages} >>`,
    ...objects,
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  all.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${all.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${all.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}
