/*
 * Builds document bytes in memory from an array of text lines, without a document library. The
 * exported dispatcher picks a builder by kind: text is joined directly, the PDF is assembled as
 * one string with a byte-offset table, and the two Office formats produce XML parts that go
 * through the shared zip writer. Nothing is kept between calls. In both the PDF and the zip,
 * recorded offsets must match the bytes written, so any change to a header or object has to keep
 * that bookkeeping in step.
 */
import { crc32 } from 'node:zlib';

// Small documents of each stored kind, built from a title and a few lines of text: plain text, PDF
// (the non-embedded Chinese font STSong-Light, which readers supply), and minimal word-processor and
// spreadsheet files (Office Open XML in a zip without compression).

export type SampleFileKind = 'TXT_FILE' | 'PDF_FILE' | 'WORD_FILE' | 'EXCEL_FILE';

export const SAMPLE_FILE_MIME: Record<SampleFileKind, string> = {
  TXT_FILE: 'text/plain; charset=utf-8',
  PDF_FILE: 'application/pdf',
  WORD_FILE: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  EXCEL_FILE: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function xmlEscape(text: string): string {
  // One pass replaces each special character with a numeric reference, so the ampersand of a new
  // reference is not escaped again: "<" becomes "&#60;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function utf16Hex(text: string): string {
  let hex = '';
  // Each UTF-16 unit must give exactly four digits, because the PDF font's encoding reads two-byte
  // codes: "A" becomes 0041 and "行" becomes 884C.
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return hex.toUpperCase();
}

/**
 * Writes a single page without wrapping or page breaks: the first line sits at y = 780 and each T*
 * moves down the 20 points set by TL, so a long list runs off the bottom.
 */
function pdf(lines: string[]): Buffer {
  const content = ['BT', '/F1 14 Tf', '50 780 Td', '20 TL', ...lines.map((l) => `<${utf16Hex(l)}> Tj T*`), 'ET'].join('\n');
  // An object's number is its array index plus one, and references such as "4 0 R" are written by
  // hand, so inserting or reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's own header.
    // All text here is ASCII, since the lines are hex, which makes latin1 one byte per character.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries have a fixed width of 20 bytes, hence the ten-digit padding and the
  // space before the newline. The extra entry for object 0 explains the "+ 1" in both sizes.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A zip archive of the entries, stored (no compression). */
export function storedZip(entries: [name: string, text: string][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const data = Buffer.from(text, 'utf8');
    const crc = crc32(data);
    // Fields not written below stay zero from alloc, including the compression method, where zero
    // means stored. That is also why the compressed and uncompressed sizes are both data.length.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    // The central record repeats the local fields, but most sit two bytes further on because it
    // has an additional version field at the start.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Must be written before offset advances, as it locates this entry's local header. With a
    // 5-byte name and 2 bytes of data, the first entry is at 0 and the next at 30 + 5 + 2 = 37.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // After the loop, offset equals the total size of the local section, which is where the central
  // directory begins; the concatenation order below relies on this.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

/**
 * An XML declaration must be the very first thing in a part, so the templates put it directly
 * before the root element.
 */
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';

/**
 * Each line becomes one paragraph. The package relationship leads a reader to word/document.xml,
 * so that path must agree in the content types, the relationship target and the entry name. The
 * preserve attribute keeps leading and trailing spaces.
 */
function docx(lines: string[]): Buffer {
  const paragraphs = lines.map((l) => `<w:p><w:r><w:t xml:space="preserve">${xmlEscape(l)}</w:t></w:r></w:p>`).join('');
  return storedZip([
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>`,
    ],
    ['word/document.xml', `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs}</w:body></w:document>`],
  ]);
}

/**
 * Line i goes to cell A(i + 1), as rows count from 1. Inline strings avoid the need for a
 * shared-strings part. The workbook finds its sheet through rId1, which must match the Id in
 * workbook.xml.rels.
 */
function xlsx(lines: string[]): Buffer {
  const rows = lines
    .map((l, i) => `<row r="${i + 1}"><c r="A${i + 1}" t="inlineStr"><is><t>${xmlEscape(l)}</t></is></c></row>`)
    .join('');
  return storedZip([
    [
      '[Content_Types].xml',
      `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `${XML}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${XML}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    ['xl/worksheets/sheet1.xml', `${XML}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rows}</sheetData></worksheet>`],
  ]);
}

/** The bytes of a document of that kind holding the lines. */
export function sampleFileBytes(kind: SampleFileKind, lines: string[]): Buffer {
  switch (kind) {
    case 'TXT_FILE':
      // The last line is terminated too: ["a", "b"] gives "a\nb\n", and an empty array gives a
      // single newline.
      return Buffer.from(lines.join('\n') + '\n', 'utf8');
    case 'PDF_FILE':
      return pdf(lines);
    case 'WORD_FILE':
      return docx(lines);
    case 'EXCEL_FILE':
      return xlsx(lines);
  }
}
