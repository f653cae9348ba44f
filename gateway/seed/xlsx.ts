/*
 * Builds a one-sheet .xlsx file in memory. The rows become sheet XML, the fixed workbook parts are
 * put around it, and the named parts are encoded as UTF-8 and packed into a zip archive. The parts
 * refer to each other by path and relationship id, and the archive's directory refers to its
 * entries by byte offset, so names, ids and sizes have to stay in step.
 */
import { crc32 } from "./scanImage";

// A spreadsheet file as the platform's exports are: an Office Open XML workbook of one sheet, its cells
// numbers or inline texts, packed in a zip archive (stored, not deflated, which every reader accepts).

export type Cell = string | number;

/**
 * The ampersand must go first: replaced later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are escaped because the sheet name stands inside an attribute.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** The column letters of a 0-based column: A … Z, AA … */
function columnName(index: number): string {
  let name = "";
  // Letters count from 1 with no zero digit, hence the n - 1 in both places. Index 27 starts at n
  // = 28: 27 % 26 = 1 gives "B", then n = 1 gives "A" in front, so "AB". Index 25 gives "Z" and
  // stops, as floor(25 / 26) is 0.
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26))
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

function sheetXml(rows: readonly (readonly Cell[])[]): string {
  const body = rows
    .map((row, r) => {
      const cells = row
        .map((cell, c) => {
          // Both indexes are 0-based while sheet references start at A1, so column 2 of row 0
          // becomes "C1".
          const ref = `${columnName(c)}${r + 1}`;
          // Numbers stay numeric cells. Texts are written inline, which spares the workbook a
          // shared string part.
          return typeof cell === "number"
            ? `<c r="${ref}"><v>${cell}</v></c>`
            : `<c r="${ref}" t="inlineStr"><is><t>${escapeXml(cell)}</t></is></c>`;
        })
        .join("");
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join("");
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${body}</sheetData></worksheet>`;
}

function workbookParts(sheetName: string, rows: readonly (readonly Cell[])[]): [string, string][] {
  const main = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
  // The chain a reader follows: _rels/.rels names the workbook, the workbook names its sheet by
  // rId1, and workbook.xml.rels resolves that id to sheet1.xml. Renaming a part means changing its
  // relationship and its content type override too.
  return [
    [
      "[Content_Types].xml",
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
    ],
    [
      "_rels/.rels",
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${main}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      "xl/workbook.xml",
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${main}"><sheets><sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      "xl/_rels/workbook.xml.rels",
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${main}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    ["xl/worksheets/sheet1.xml", sheetXml(rows)],
  ];
}

/** A zip archive of `files`, stored. */
function zipStored(files: readonly [string, Uint8Array][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start, counted from the beginning of the archive.
  let offset = 0;
  for (const [name, data] of files) {
    const nameBytes = Buffer.from(name, "utf8");
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, so the fields not written below are 0, among them the
    // compression method, where 0 means stored.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt32LE(crc, 14);
    // The compressed and the uncompressed size are equal because the data is stored as it is.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    locals.push(local, nameBytes, Buffer.from(data));
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Must be written before offset moves on, since it points back to this entry's own local
    // header.
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    // Header, name and data. The first name, "[Content_Types].xml", has 19 bytes, so the second
    // entry starts at 49 plus the size of the first part.
    offset += 30 + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop, offset is the total length of all local entries, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** An .xlsx file of one sheet holding `rows`. */
export function xlsxOf(sheetName: string, rows: readonly (readonly Cell[])[]): Buffer {
  // Encoding comes before packing, as the sizes and the checksum count bytes, not characters: one
  // Chinese character in a cell takes three or more.
  return zipStored(workbookParts(sheetName, rows).map(([name, xml]) => [name, Buffer.from(xml, "utf8")]));
}
