/** A document of one or more letter-size pages: a title, then paragraphs wrapped to the page. */
export interface PdfDocument {
  title: string;
  subtitle?: string;
  paragraphs: string[];
}

/**
 * PDF units are points, 72 to the inch: 612 by 792 is 8.5 by 11 inches, with one-inch margins.
 */
const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 792;
const MARGIN = 72;
const BODY_SIZE = 11;
const LEADING = 16;
/**
 * Lines are broken by character count, not by measured glyph widths, so a larger `BODY_SIZE` needs
 * a smaller count here.
 */
const CHARS_PER_LINE = 88;

// Text strings of the page description: only printable ASCII, with the three special characters escaped.
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '-').replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * The 1 counts the joining space: an 80-character line still takes a 7-character word (88) but not
 * an 8-character one. A longer word than the limit stays whole on its own line, and a blank
 * paragraph gives no lines.
 */
function wrap(paragraph: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > CHARS_PER_LINE) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function pageStreams(doc: PdfDocument): string[] {
  let page: string[] = [];
  const pages = [page];
  let y = PAGE_HEIGHT - MARGIN;
  const put = (font: string, size: number, text: string) => {
    // `y` is a baseline measured up from the page's bottom. Checking just before drawing means a
    // new page starts only when there is text for it, so no empty page trails the document.
    if (y < MARGIN) {
      page = [];
      pages.push(page);
      y = PAGE_HEIGHT - MARGIN;
    }
    page.push(`BT /${font} ${size} Tf ${MARGIN} ${y} Td (${pdfText(text)}) Tj ET`);
  };
  put('F2', 22, doc.title);
  y -= 30;
  if (doc.subtitle) {
    put('F1', 13, doc.subtitle);
    y -= 28;
  }
  for (const paragraph of doc.paragraphs) {
    for (const line of wrap(paragraph)) {
      put('F1', BODY_SIZE, line);
      y -= LEADING;
    }
    y -= LEADING / 2;
  }
  return pages.map((lines) => lines.join('\n'));
}

/** A minimal valid PDF 1.4 file with the standard Helvetica fonts and a correct cross-reference table. */
export function encodePdf(doc: PdfDocument): Buffer {
  const streams = pageStreams(doc);
  const objects: string[] = [];
  // Ids 1 to 4 are the catalog, page tree and two fonts; each page then takes two, itself and its
  // content stream: 5 and 6, then 7 and 8.
  const pageId = (page: number) => 5 + page * 2;
  const pageIds = streams.map((_, i) => pageId(i));
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  streams.forEach((stream, i) => {
    const id = pageId(i);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  });
  // The next free id: with two pages the last stream is 8, so the info object is 9 and the table's
  // size becomes 10.
  const info = objects.length;
  objects[info] = `<< /Title (${pdfText(doc.title)}) /Producer (Halvo Health content generator) >>`;

  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Offsets are byte positions taken before the object is appended, in the same encoding as the
    // final buffer; text added earlier in `body` afterwards would invalidate them.
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the zero padding and the space before the newline both
  // matter.
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
