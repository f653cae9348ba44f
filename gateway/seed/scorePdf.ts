// A class score report as a PDF of its own making: a title, then the students' rows, a few dozen to a page,
// with the table's rules drawn. Its Chinese is written as UTF-16 codes in a font that is not embedded (the
// viewer draws it with its own CJK font) and mapped back to Unicode by the file's own table, its digits and
// Latin letters in the standard Helvetica, so the file stays small and valid, and the viewer has real pages
// to lay out.

export interface ScoreLine {
  cells: readonly string[];
}

const WIDTH = 595;
const HEIGHT = 842;
const ROWS_PER_PAGE = 32;
/** Where each column starts; a report has at most this many. */
const COLUMNS = [50, 90, 165, 285, 350, 415, 480];

/** The codes of a text: its UTF-16 code units (characters beyond them, and controls, become "?"). */
function codesOf(text: string): number[] {
  return [...text].map((c) => {
    const code = c.codePointAt(0) ?? 0x3f;
    return code > 0xffff || code < 0x20 ? 0x3f : code;
  });
}

/**
 * A text shown at `size`: its runs of printable ASCII in the standard font (F2), the rest as the CJK font's
 * codes (F1, in hex; every code used is noted for its table), each run following the last.
 */
function pdfText(text: string, size: number, used: Set<number>): string {
  const runs = codesOf(text).reduce<{ ascii: boolean; codes: number[] }[]>((list, code) => {
    const ascii = code >= 0x20 && code <= 0x7e;
    const last = list.at(-1);
    if (last && last.ascii === ascii) last.codes.push(code);
    else list.push({ ascii, codes: [code] });
    return list;
  }, []);
  return runs
    .map(({ ascii, codes }) => {
      if (ascii) {
        const plain = String.fromCharCode(...codes).replace(/[\\()]/g, (c) => `\\${c}`);
        return `/F2 ${size} Tf (${plain}) Tj`;
      }
      for (const code of codes) used.add(code);
      return `/F1 ${size} Tf <${codes.map((u) => u.toString(16).padStart(4, "0")).join("")}> Tj`;
    })
    .join(" ");
}

/** The font's table from codes back to Unicode: each code the file uses is its own UTF-16 unit. */
function toUnicodeMap(codes: ReadonlySet<number>): string {
  const hex = (code: number) => `<${code.toString(16).padStart(4, "0")}>`;
  const entries = [...codes].sort((a, b) => a - b).map((code) => `${hex(code)} ${hex(code)}`);
  const chunks: string[] = [];
  for (let i = 0; i < entries.length; i += 100) {
    const part = entries.slice(i, i + 100);
    chunks.push(`${part.length} beginbfchar\n${part.join("\n")}\nendbfchar`);
  }
  return [
    "/CIDInit /ProcSet findresource begin",
    "12 dict begin",
    "begincmap",
    "/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def",
    "/CMapName /Adobe-Identity-UCS def",
    "/CMapType 2 def",
    "1 begincodespacerange <0000> <ffff> endcodespacerange",
    ...chunks,
    "endcmap",
    "CMapName currentdict /CMap defineresource pop",
    "end",
    "end",
  ].join("\n");
}

function pageContent(
  used: Set<number>,
  title: string,
  header: readonly string[],
  rows: readonly ScoreLine[],
  page: number,
  pages: number,
) {
  const parts = [`BT 50 790 Td ${pdfText(`${title}  第${page}页/共${pages}页`, 16, used)} ET`];
  const line = (y: number, cells: readonly string[], size: number) =>
    cells.map((cell, i) => `BT ${COLUMNS[i] ?? 50} ${y} Td ${pdfText(cell, size, used)} ET`).join("\n");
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
  // The pages' texts first, so that the font's table holds exactly the codes they use.
  const used = new Set<number>();
  const contents = Array.from({ length: pages }, (_, p) =>
    pageContent(used, title, header, rows.slice(p * ROWS_PER_PAGE, (p + 1) * ROWS_PER_PAGE), p + 1, pages),
  );
  const unicode = toUnicodeMap(used);
  const toUnicode = add(
    `<< /Length ${Buffer.byteLength(unicode, "latin1")} >>\nstream\n${unicode}\nendstream`,
  );
  const descriptor = add(
    "<< /Type /FontDescriptor /FontName /NotoSansSC /Flags 4 /FontBBox [0 -120 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>",
  );
  // Half a square for the printable ASCII, a whole one for the rest (Chinese).
  const cidFont = add(
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /NotoSansSC /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /DW 1000 /W [32 126 560] /CIDToGIDMap /Identity >>`,
  );
  const font = add(
    `<< /Type /Font /Subtype /Type0 /BaseFont /NotoSansSC /Encoding /Identity-H /DescendantFonts [${cidFont} 0 R] /ToUnicode ${toUnicode} 0 R >>`,
  );
  const latin = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>");
  const kids: number[] = [];
  for (const content of contents) {
    const stream = add(
      `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
    );
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Resources << /Font << /F1 ${font} 0 R /F2 ${latin} 0 R >> >> /Contents ${stream} 0 R >>`,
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
