/*
 * Builds a three-page PDF in memory and runs the import scripts on it: one reads the text of each
 * page, one wraps that text into a guide document, and one takes the id and language from a file
 * name. The PDF is built once and only read by the tests. The expected texts follow from the
 * content streams and the character map written here, so a change to either needs the same change
 * in the expectations.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { documentFromPdf, nameParts } from '../../../scripts/guide/import.mjs';
import { readPdf } from '../../../scripts/guide/pdf.mjs';

/** A small PDF as manuals are made: compressed pages, a simple font, a composite font kept in an object stream. */
function manualPdf(): Uint8Array {
  // Latin-1 keeps one byte per character, so the compressed bytes match the text as written.
  const flate = (text: string) => deflateSync(Buffer.from(text, 'latin1'));
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\n', 'latin1')];
  // Writes one numbered object. A caller that passes a stream must put its compressed length into
  // the body itself.
  const obj = (n: number, body: string, stream?: Buffer) => {
    parts.push(Buffer.from(`${n} 0 obj\n${body}\n`, 'latin1'));
    if (stream) parts.push(Buffer.from('stream\n'), stream, Buffer.from('\nendstream\n'));
    parts.push(Buffer.from('endobj\n'));
  };
  // Td moves down 14 units, which starts a new line. In the TJ array the small shift of -20 joins
  // "Kal" and "ibracja", while -400 is wide enough to read as a space, giving "Kalibracja A". The
  // escaped brackets come out as "(%)".
  const page1 = flate('BT /F1 12 Tf 72 720 Td (Pmin \\(%\\)) Tj 0 -14 Td (Dolny limit mocy) Tj 0 -14 Td [(Kal) -20 (ibracja) -400 (A)] TJ ET');
  // Paints a rectangle and shows no text, so this page must read as an empty string.
  const page2 = flate('q 0 0 1 rg 10 10 200 200 re f Q');
  // Each four hex digits are one character code, to be looked up in the map below: 0001 to 0005
  // give Z, a, w, ó, r, so the first string reads "Zawór". The second Tm sits 20 units lower and
  // starts a new line.
  const page3 = flate('BT /F2 11 Tf 1 0 0 1 72 700 Tm <00010002000300040005> Tj 1 0 0 1 72 680 Tm <001000110012> Tj <0030> Tj <002000210022> Tj ET');
  // Covers both range forms: 0010 to 0012 take their targets one by one from the list, while 0020
  // to 0022 count up from 0041 and give A, B, C.
  const cmap = flate([
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '1 begincodespacerange <0000> <FFFF> endcodespacerange',
    '6 beginbfchar <0001> <005A> <0002> <0061> <0003> <0077> <0004> <00F3> <0005> <0072> <0030> <0020> endbfchar',
    '2 beginbfrange <0010> <0012> [<0105> <0107> <0119>] <0020> <0022> <0041> endbfrange',
    'endcmap end end',
  ].join('\n'));
  const inStream = ['<< /Type /Font /Subtype /Type0 /BaseFont /Manual /Encoding /Identity-H /DescendantFonts [11 0 R] /ToUnicode 10 0 R >>', '<< /Type /Font /Subtype /CIDFontType2 /BaseFont /Manual >>'];
  // Object 9 starts at 0 and object 11 one byte after the first body, for the newline that joins
  // them. Both count from First, which is the length of this header.
  const offsets = `9 0 11 ${inStream[0].length + 1} `;
  const objStm = flate(offsets + inStream.join('\n'));
  obj(1, '<< /Type /Catalog /Pages 2 0 R >>');
  // The fonts hang on the page tree node, so the pages must inherit them. Kids sets the page
  // order: objects 3, 4, 7.
  obj(2, '<< /Type /Pages /Kids [3 0 R 4 0 R 7 0 R] /Count 3 /Resources << /Font << /F1 6 0 R /F2 9 0 R >> >> >>');
  obj(3, '<< /Type /Page /Parent 2 0 R /Contents 5 0 R >>');
  obj(4, '<< /Type /Page /Parent 2 0 R /Contents 13 0 R >>');
  obj(5, `<< /Length ${page1.length} /Filter /FlateDecode >>`, page1);
  obj(6, '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  obj(7, '<< /Type /Page /Parent 2 0 R /Contents [8 0 R] >>');
  obj(8, `<< /Length ${page3.length} /Filter /FlateDecode >>`, page3);
  obj(10, `<< /Length ${cmap.length} /Filter /FlateDecode >>`, cmap);
  obj(12, `<< /Type /ObjStm /N 2 /First ${offsets.length} /Length ${objStm.length} /Filter /FlateDecode >>`, objStm);
  obj(13, `<< /Length ${page2.length} /Filter /FlateDecode >>`, page2);
  // No cross-reference table is written and startxref says 0, so the reader has to find the
  // objects without one.
  parts.push(Buffer.from('trailer\n<< /Root 1 0 R /Size 14 >>\nstartxref\n0\n%%EOF\n'));
  return new Uint8Array(Buffer.concat(parts));
}

describe('manual import', () => {
  const pdf = manualPdf();

  it('reads the text of every page in order, lines kept, pictures-only pages empty', () => {
    expect(readPdf(pdf)).toEqual({
      pageCount: 3,
      pages: [
        { page: 1, text: 'Pmin (%)\nDolny limit mocy\nKalibracja A' },
        { page: 2, text: '' },
        { page: 3, text: 'Zawór\nąćę ABC' },
      ],
    });
  });

  it('makes a document with the PDF\'s hash and address, leaving pictures-only pages out', () => {
    // The server address ends in a slash, and the expected url still has just one before "manual".
    const doc = documentFromPdf(pdf, { source: 'ALB1_MAN_EN.pdf', lang: 'en', server: 'https://manuals.example/' });
    expect(doc).toMatchObject({
      source: 'ALB1_MAN_EN.pdf',
      sha256: createHash('sha256').update(pdf).digest('hex'),
      url: 'https://manuals.example/manual/ALB1_MAN_EN.pdf',
      pageCount: 3,
      language: 'en',
      origin: 'public_manual',
    });
    // The empty page 2 is dropped but the others keep their numbers, and pageCount stays 3.
    expect(doc.pages.map((p) => p.page)).toEqual([1, 3]);
  });

  it.each([
    ['not a guide language', () => documentFromPdf(pdf, { source: 'X_MAN_FR.pdf', lang: 'fr' }), /not a guide language/],
    ['not a PDF', () => documentFromPdf(new TextEncoder().encode('hello'), { source: 'X_MAN_PL.pdf', lang: 'pl' }), /not a PDF/],
    ['an encrypted PDF', () => readPdf(new TextEncoder().encode('%PDF-1.4\n1 0 obj << /Encrypt 2 0 R /Root 3 0 R >> endobj')), /encrypted/],
  ])('refuses %s', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  // The id is what stands before "_MAN_", without the folder and with its own dots and underscores
  // kept. CZ in a file name becomes the language code cs, and a name without the "_MAN_" part
  // gives null.
  it.each([
    ['ALB2NET_MAN_EN.pdf', { id: 'ALB2NET', lang: 'en' }],
    ['manuals/QALOR8XMAX_ESP_0.12_MAN_PL.pdf', { id: 'QALOR8XMAX_ESP_0.12', lang: 'pl' }],
    ['FUM4_MAN_CZ.pdf', { id: 'FUM4', lang: 'cs' }],
    ['ALB1.pdf', null],
  ])('takes the id and language from %s', (file, parts) => {
    expect(nameParts(file)).toEqual(parts);
  });
});
