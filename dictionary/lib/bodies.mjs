// XML bodies of entries, appendix items, declensions, synonyms and boxes, from parsed source records.
import { render } from './markup.mjs';
import { baseOf, el, esc, omoOf } from './xml.mjs';

/** @typedef {import('./source.mjs').Part} Part */
/** @typedef {import('./source.mjs').DeclensionRow} DeclensionRow */
/** @typedef {import('./source.mjs').SynonymGroup} SynonymGroup */
/** @typedef {import('./markup.mjs').RenderContext} RenderContext */

/**
 * HEAD, ETYM/DATE, BODY and ALTER of an entry or appendix item.
 * @param {{ hword?: string, fields: import('./source.mjs').Fields, parts: Part[] }} e an appendix
 *   item has no hword: its label comes as `headword`
 * @param {RenderContext} ctx
 * @param {{ boxLink?: string | null, soundlink?: string | null, headword?: string }} [options]
 */
export function entryXml(e, ctx, { boxLink = null, soundlink = null, headword = e.hword } = {}) {
  const f = e.fields;
  const r = (/** @type {string} */ s) => render(s, ctx);
  const head = [el('Hword', esc(baseOf(/** @type {string} */ (headword))))];
  const omo = omoOf(/** @type {string} */ (headword));
  if (omo) head.push(el('Omo', omo));
  if (f.pron) head.push(' ', el('Pron', r(f.pron)));
  if (f.phon) head.push(' ', el('Phon', esc(f.phon)));
  if (soundlink) head.push(' ', el('Audio', esc(`${soundlink}.mp3`)));
  if (f.gramm) head.push(' ', el('HwGramm', r(f.gramm)));
  if (f.note) head.push(' ', r(f.note));

  const senses = (/** @type {Part} */ part) =>
    part.senses
      .map((s) => el('Definition', r(s.text), s.number ? { Number: s.number } : {}))
      .join('\n');
  const body = e.parts
    .map((/** @type {Part} */ p) =>
      p.letter
        ? el('Part', `${el('HwGramm', r(/** @type {string} */ (p.label)))} ${senses(p)}`, {
            Letter: p.letter,
          })
        : senses(p),
    )
    .join('\n');

  let xml = `<ENTRY${boxLink ? ` BoxLink="${esc(boxLink)}"` : ''}>\n<HEAD>${head.join('')}</HEAD>\n`;
  if (f.etym) xml += el('ETYM', r(f.etym)) + '\n';
  if (f.date) xml += el('DATE', r(f.date)) + '\n';
  xml += `<BODY>\n${body}\n</BODY>\n`;
  if (f.alter) xml += el('ALTER', r(f.alter)) + '\n';
  return xml + '</ENTRY>';
}

/**
 * Declension: one <Raw> per label, each form after a blank, forms separated by ", ".
 * @param {string} hword
 * @param {DeclensionRow[]} rows
 */
export function declensionXml(hword, rows) {
  const raws = rows.map(
    (row) => `<Raw>${el('GrammServ', esc(row.label))} ${row.forms.map(esc).join(', ')}</Raw>`,
  );
  return `<ENTRY>\n<HEAD>${el('Hword', esc(baseOf(hword)))}</HEAD>\n<BODY>\n${raws.join('\n')}\n</BODY>\n</ENTRY>`;
}

/**
 * Synonyms and contraries: a <Tit1> per group, then its <Raw> lines.
 * @param {string} hword
 * @param {SynonymGroup[]} groups
 */
export function synonymXml(hword, groups) {
  const parts = groups.flatMap((g) => [
    el('Tit1', esc(g.title)),
    ...g.rows.map(
      (row) =>
        `<Raw>${row.label ? el('GrammServ', esc(row.label)) + ' ' : ''}${esc(row.text)}</Raw>`,
    ),
  ]);
  return `<ENTRY>\n<HEAD>${el('Hword', esc(baseOf(hword)))}</HEAD>\n<BODY>\n${parts.join('\n')}\n</BODY>\n</ENTRY>`;
}

/**
 * Box: the heading is the category in capitals, ": ", then the headword; the note in <BoxText>.
 * @param {string} category
 * @param {string} box
 * @param {string} textXml
 */
export function boxXml(category, box, textXml) {
  return (
    `<ENTRY>\n<HEAD><TITLE>${esc(category)}: ${el('HwordServ', esc(box))}</TITLE></HEAD>\n` +
    `<BODY>${el('BoxText', textXml)}</BODY>\n</ENTRY>`
  );
}
