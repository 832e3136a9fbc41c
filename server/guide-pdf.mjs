// The guide document served at /docs/guida-mobile.pdf: one A4 page written with the standard
// Helvetica font, built here so no binary has to be kept in the repository.

const TITLE = 'Nuovo Velmoro - Guida all\u2019uso';
/**
 * Each item prints as one line at a fixed size and nothing wraps, so a longer sentence has to be
 * split by hand. An empty item leaves a blank line.
 */
const LINES = [
  'Benvenuti nel dizionario della lingua italiana da consultare anche senza rete.',
  '',
  '1. Accedete con il nome utente e la password del vostro abbonamento.',
  '2. Al primo avvio l\u2019app scarica il dizionario: serve una connessione, meglio il Wi-Fi.',
  '3. Cercate una parola scrivendola o dettandola: dopo un secondo compaiono i lemmi.',
  '4. Nella scheda della parola trovate definizione, coniugazione, declinazione,',
  '   sinonimi e contrari; una pressione prolungata su una parola la cerca a sua volta.',
  '5. Preferiti, note e cronologia restano sul telefono.',
  '6. Nelle impostazioni scegliete contrasto, dimensione del testo, interlinea,',
  '   colori negativi e un carattere ad alta leggibilit\u00e0.',
  '',
  'Quando esce una nuova edizione del dizionario, l\u2019app propone di scaricarla.',
];

// Characters outside Latin-1 that the text uses, with their WinAnsiEncoding codes.
/** @type {Record<string, number>} */
const WIN_ANSI = { '\u2019': 0x92 };

/** @param {string} text */
function pdfString(text) {
  /** @type {number[]} */
  const bytes = [];
  for (const ch of text) {
    // A character above Latin-1 passes only if it is in WIN_ANSI; anything else stops the build at
    // the check below.
    const code = WIN_ANSI[ch] ?? /** @type {number} */ (ch.codePointAt(0));
    if (code > 0xff) throw new Error(`no WinAnsi code for ${ch}`);
    // Parentheses delimit a PDF string and the backslash escapes, so each gets a backslash in
    // front: "(a)" becomes "\(a\)".
    if (ch === '(' || ch === ')' || ch === '\\') bytes.push(0x5c);
    bytes.push(code);
  }
  // One character per byte, so the final latin1 encoding in guidePdf gives back exactly these
  // codes.
  return Buffer.from(bytes).toString('latin1');
}

export function guidePdf() {
  // The ' operator moves down by the leading and then shows its string, so TL has to come before
  // it. From the title at 770, two T* steps of 16 reach 738 and the first line lands at 722.
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 770 Td',
    `(${pdfString(TITLE)}) Tj`,
    '/F1 11 Tf',
    '16 TL',
    'T*',
    'T*',
    ...LINES.map((l) => `(${pdfString(l)}) '`),
    'ET',
  ].join('\n');
  // Position sets the object number: index 0 is written as object 1. References such as "5 0 R"
  // rely on this order, and the trailer takes the last object as Info.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    "<< /Title (Guida all'uso) /Producer (Nuovo Velmoro) >>",
  ];
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte: 15 for object
    // 1, right after the header.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries have a fixed size of 20 bytes: 10 digits, space, 5 digits, space, "n",
  // space, newline. Dropping the space before the newline would shift every later entry.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
