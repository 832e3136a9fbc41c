// Parsers of the readable source files under dictionary/src/. Each file is a list of blocks that
// start with "== "; "#" starts a comment line except inside a synonym block, where "# Title" opens a group.
import { readFileSync } from 'node:fs';

/** @typedef {{ head: string, lines: string[], where: string }} Block */
/** @typedef {{ number: string | null, text: string }} Sense */
/** @typedef {{ letter: string | null, label: string | null, senses: Sense[] }} Part */
/**
 * @typedef {{ gramm?: string, pron?: string, phon?: string, note?: string, etym?: string,
 *   date?: string, section?: string, audio?: string, alter?: string }} Fields
 */
/** @typedef {{ where: string, fields: Fields, parts: Part[] }} EntryBody */
/** @typedef {EntryBody & { hword: string }} SourceEntry */
/** @typedef {EntryBody & { type: string, apparato: string, expansion: string | null }} SourceAppendix */
/** @typedef {{ category: string, box: string, text: string, where: string }} SourceBox */
/** @typedef {{ label: string | null, text: string }} SynonymRow */
/** @typedef {{ title: string, rows: SynonymRow[] }} SynonymGroup */
/** @typedef {{ label: string, forms: string[] }} DeclensionRow */

/** @param {string} file */
function blocks(file) {
  const text = readFileSync(file, 'utf8');
  /** @type {Block[]} */
  const out = [];
  /** @type {Block | null} */
  let cur = null;
  text.split('\n').forEach((raw, n) => {
    const line = raw.trimEnd();
    if (line.startsWith('== ')) {
      cur = { head: line.slice(3).trim(), lines: [], where: `${file}:${n + 1}` };
      out.push(cur);
    } else if (line.trim() === '' || (line.startsWith('#') && !line.startsWith('# '))) {
      // blank or comment
    } else if (line.startsWith('#') && !cur) {
      // comment before the first block
    } else {
      if (!cur) throw new Error(`${file}:${n + 1}: text before the first "== " block`);
      cur.lines.push(line);
    }
  });
  return out;
}

const FIELD = /^(gramm|pron|phon|note|etym|date|section|audio|alter):\s*(.*)$/;

/**
 * An entry or appendix block: fields, then senses ("1. …", "- …"), optionally grouped in parts ("A. agg.").
 * @param {Block} b
 * @returns {EntryBody}
 */
function entryBlock(b) {
  /** @type {EntryBody} */
  const e = { where: b.where, fields: {}, parts: [] };
  /** @type {Part | null} */
  let part = null;
  for (const line of b.lines) {
    if (line.startsWith('# ')) continue;
    let m;
    if ((m = line.match(FIELD))) {
      e.fields[/** @type {keyof Fields} */ (m[1])] = m[2];
    } else if ((m = line.match(/^([A-Z])\.\s+(.+)$/))) {
      part = { letter: m[1], label: m[2], senses: [] };
      e.parts.push(part);
    } else if ((m = line.match(/^(\d+)\.\s+(.+)$/)) || (m = line.match(/^(-)\s+(.+)$/))) {
      if (!part) {
        part = { letter: null, label: null, senses: [] };
        e.parts.push(part);
      }
      part.senses.push({ number: m[1] === '-' ? null : m[1], text: m[2] });
    } else if (part && part.senses.length > 0) {
      // continuation of the previous sense
      part.senses[part.senses.length - 1].text += ' ' + line.trim();
    } else {
      throw new Error(`${b.where}: cannot read line "${line}"`);
    }
  }
  if (!e.parts.some((p) => p.senses.length > 0)) throw new Error(`${b.where}: no definition`);
  return e;
}

/**
 * @param {string} file
 * @returns {SourceEntry[]}
 */
export function readEntries(file) {
  return blocks(file).map((b) => ({ hword: b.head, ...entryBlock(b) }));
}

/**
 * @param {string} file
 * @returns {SourceAppendix[]}
 */
export function readAppendices(file) {
  return blocks(file).map((b) => {
    const [type, label, expansion] = b.head.split('|').map((s) => s.trim());
    return { type, apparato: label, expansion: expansion ?? null, ...entryBlock(b) };
  });
}

/**
 * @param {string} file
 * @returns {SourceBox[]}
 */
export function readBoxes(file) {
  return blocks(file).map((b) => {
    const [category, box] = b.head.split('|').map((s) => s.trim());
    return { category, box, text: b.lines.map((l) => l.trim()).join(' '), where: b.where };
  });
}

/**
 * @param {string} file
 * @returns {{ hword: string, groups: SynonymGroup[], where: string }[]}
 */
export function readSynonyms(file) {
  return blocks(file).map((b) => {
    /** @type {SynonymGroup[]} */
    const groups = [];
    for (const line of b.lines) {
      if (line.startsWith('# ')) groups.push({ title: line.slice(2).trim(), rows: [] });
      else if (groups.length === 0)
        throw new Error(`${b.where}: a line before the first "# " group`);
      else {
        const m = line.trim().match(/^\[([^\]]+)\]\s*(.*)$/);
        groups[groups.length - 1].rows.push(
          m ? { label: m[1], text: m[2] } : { label: null, text: line.trim() },
        );
      }
    }
    return { hword: b.head, groups, where: b.where };
  });
}

/**
 * Non-blank, non-comment lines of a one-record-per-line file, with their line numbers.
 * @param {string} file
 * @returns {[string, number][]}
 */
function lines(file) {
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((l, n) => /** @type {[string, number]} */ ([l.trim(), n + 1]))
    .filter(([l]) => l && !l.startsWith('#'));
}

/**
 * "gatto: m. sing.=gatto; m. pl.=gatti" per line.
 * @param {string} file
 * @returns {{ hword: string, rows: DeclensionRow[], where: string }[]}
 */
export function readDeclensions(file) {
  return lines(file).map(([l, n]) => {
    const colon = l.indexOf(': ');
    if (colon < 0) throw new Error(`${file}:${n}: expected "headword: label=forms; …"`);
    const rows = l
      .slice(colon + 2)
      .split(';')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => {
        const eq = s.indexOf('=');
        if (eq < 0) throw new Error(`${file}:${n}: expected label=forms in "${s}"`);
        return {
          label: s.slice(0, eq).trim(),
          forms: s
            .slice(eq + 1)
            .split(',')
            .map((f) => f.trim())
            .filter(Boolean),
        };
      });
    return { hword: l.slice(0, colon).trim(), rows, where: `${file}:${n}` };
  });
}

/**
 * "amare" or "legare (2) | model=legare (1)" per line.
 * @param {string} file
 * @returns {{ hword: string, irregular: boolean, model: string | null, where: string }[]}
 */
export function readVerbs(file) {
  return lines(file).map(([l, n]) => {
    const [hword, ...flags] = l.split('|').map((s) => s.trim());
    const unknown = flags.filter((f) => f !== 'irr' && !f.startsWith('model='));
    if (unknown.length) throw new Error(`${file}:${n}: unknown flag "${unknown[0]}"`);
    const model = flags.find((f) => f.startsWith('model='))?.slice(6) ?? null;
    return { hword, irregular: flags.includes('irr'), model, where: `${file}:${n}` };
  });
}
