// The stand-in's PDF books, written at start by a small writer of its own: no download, no library.
// Each page carries its number in large type over a coloured band (so a drawn page is easy to tell),
// page 1 a link to an outside site and a note annotation, page 2 a link to page 3 inside the book.

const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;
const OUTSIDE_ADDRESS = 'https://outside.example.org/study-notes';

// Text in a PDF string: only the three characters with a meaning there are escaped.
const pdfText = (text) => String(text).replace(/[\\()]/g, (c) => '\\' + c);

/** Serialises numbered objects into a PDF file with a correct cross-reference table. */
function writePdf(objects, rootNumber) {
  const parts = ['%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'];
  let length = Buffer.byteLength(parts[0], 'latin1');
  const offsets = [];
  objects.forEach((body, index) => {
    const text = `${index + 1} 0 obj\n${body}\nendobj\n`;
    offsets.push(length);
    parts.push(text);
    length += Buffer.byteLength(text, 'latin1');
  });
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root ${rootNumber} 0 R >>`,
    'startxref',
    String(length),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(xref);
  return Buffer.from(parts.join(''), 'latin1');
}

const stream = (content) => `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;

function pageContent(title, pageNumber, pageCount) {
  const hue = (pageNumber * 47) % 360;
  // A soft colour per page, from the hue, so neighbouring pages differ.
  const [r, g, b] = [0, 120, 240].map((shift) => (0.75 + 0.2 * Math.cos(((hue + shift) * Math.PI) / 180)).toFixed(3));
  const number = String(pageNumber);
  const numberSize = number.length > 2 ? 110 : 160;
  // Helvetica Bold digits are 0.556 em wide: centre the number by its width.
  const numberX = (PAGE_WIDTH - number.length * 0.556 * numberSize) / 2;
  const lines = [
    `${r} ${g} ${b} rg 0 ${PAGE_HEIGHT - 140} ${PAGE_WIDTH} 140 re f`,
    `0 0 0 rg BT /F2 18 Tf 30 ${PAGE_HEIGHT - 60} Td (${pdfText(title)}) Tj ET`,
    `BT /F1 12 Tf 30 ${PAGE_HEIGHT - 90} Td (${pdfText(`Page ${pageNumber} of ${pageCount}`)}) Tj ET`,
    `BT /F2 ${numberSize} Tf ${numberX.toFixed(1)} 230 Td (${number}) Tj ET`,
  ];
  if (pageNumber === 1) {
    lines.push(`0 0 0.8 rg BT /F1 14 Tf 30 120 Td (${pdfText('Read the study notes online')}) Tj ET`);
    lines.push(`0 0 0.8 RG 1 w 30 116 m 215 116 l S`);
  }
  if (pageNumber === 2 && pageCount >= 3) {
    lines.push(`0 0 0.8 rg BT /F1 14 Tf 30 120 Td (${pdfText('Go on to page 3')}) Tj ET`);
  }
  return lines.join('\n');
}

/** A book of `pageCount` pages titled `title`, as a Buffer. */
function writeBook(title, pageCount) {
  // Object numbers: 1 catalog, 2 pages, 3 and 4 fonts, then per page: page, content, and its annotations.
  const objects = [];
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const reserve = () => add('');
  const catalog = reserve();
  const pages = reserve();
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const pageRefs = [];
  const pageNumbers = [];
  for (let n = 1; n <= pageCount; n += 1) pageNumbers.push(reserve());
  pageNumbers.forEach((pageObject, index) => {
    const n = index + 1;
    const content = add(stream(pageContent(title, n, pageCount)));
    const annotations = [];
    if (n === 1) {
      annotations.push(
        add(`<< /Type /Annot /Subtype /Link /Rect [28 110 220 136] /Border [0 0 0] /A << /S /URI /URI (${pdfText(OUTSIDE_ADDRESS)}) >> >>`),
      );
      annotations.push(
        add(`<< /Type /Annot /Subtype /Text /Rect [360 ${PAGE_HEIGHT - 40} 384 ${PAGE_HEIGHT - 16}] /Contents (${pdfText('A note on the first page')}) /Name /Comment /C [1 0.85 0] >>`),
      );
    }
    if (n === 2 && pageCount >= 3) {
      annotations.push(add(`<< /Type /Annot /Subtype /Link /Rect [28 110 160 136] /Border [0 0 0] /Dest [${pageNumbers[2]} 0 R /Fit] >>`));
    }
    const annots = annotations.length ? ` /Annots [${annotations.map((a) => `${a} 0 R`).join(' ')}]` : '';
    objects[pageObject - 1] =
      `<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R${annots} >>`;
    pageRefs.push(`${pageObject} 0 R`);
  });
  objects[pages - 1] = `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pageCount} >>`;
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pages} 0 R >>`;
  return writePdf(objects, catalog);
}

/** The books by file name: readable ones of 5, 42 and 300 pages, a file that is no PDF and a cut-off one. */
function pdfBooks() {
  const long = writeBook('A Long Study', 300);
  return {
    'study-5.pdf': writeBook('A Short Study', 5),
    'study-42.pdf': writeBook('Forty-Two Lessons', 42),
    'study-300.pdf': long,
    'not-a-book.pdf': Buffer.from('<!doctype html><title>Not found</title><p>This is a web page, not a book.</p>\n'),
    'truncated.pdf': long.subarray(0, Math.floor(long.length / 3)),
  };
}

module.exports = { pdfBooks, writeBook, OUTSIDE_ADDRESS, PAGE_WIDTH, PAGE_HEIGHT };
