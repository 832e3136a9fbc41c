// The light inline markup of the source files, turned into the elements of the entry XML:
//   [ex:…] example   [loc:phrase|explanation] locution   [sub:…] sub-sense
//   [>headword] or [>headword|shown text] cross-reference   [@label] or [@label|text] appendix reference
//   {Reg:fam.} {RegSem:fig.} {Cat:MED.} {Gov:a} {Gramm:…} {Infl:…} {Lang:…}   _italic_   *bold*
// Cross-references are resolved through the context; an unknown target fails the build.
import { el, escAttr, esc } from './xml.mjs';

const SIMPLE = new Set(['Reg', 'RegSem', 'Cat', 'Gov', 'Gramm', 'Infl', 'Lang', 'Loc', 'Alt']);

/**
 * Where the bracket opened before `start` closes.
 * @param {string} src
 * @param {number} start
 * @param {string} open
 * @param {string} close
 */
function closing(src, start, open, close) {
  let depth = 0;
  for (let i = start; i < src.length; i++) {
    const c = src[i];
    if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      if (depth === 0) {
        if (c !== close) break;
        return i;
      }
      depth--;
    }
  }
  throw new Error(`unclosed "${open}" in: ${src}`);
}

/**
 * "phrase|explanation" at the top level: the two sides, or the whole and null.
 * @param {string} content
 * @returns {[string, string | null]}
 */
function splitTop(content) {
  let depth = 0;
  for (let i = 0; i < content.length; i++) {
    const c = content[i];
    if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') depth--;
    else if (c === '|' && depth === 0) return [content.slice(0, i), content.slice(i + 1)];
  }
  return [content, null];
}

/**
 * @typedef {{ xref(target: string): string, xrefApp?(label: string): string, where: string }} RenderContext
 */

/**
 * @param {string} src
 * @param {RenderContext} ctx
 * @returns {string}
 */
export function render(src, ctx) {
  let out = '';
  let text = '';
  const flush = () => {
    out += esc(text);
    text = '';
  };
  for (let i = 0; i < src.length; i++) {
    const c = src[i];
    if (c === '[') {
      const end = closing(src, i + 1, '[', ']');
      const inner = src.slice(i + 1, end);
      flush();
      out += bracket(inner, ctx);
      i = end;
    } else if (c === '{') {
      const end = closing(src, i + 1, '{', '}');
      const inner = src.slice(i + 1, end);
      const colon = inner.indexOf(':');
      const tag = inner.slice(0, colon);
      if (!SIMPLE.has(tag)) throw new Error(`${ctx.where}: unknown {${tag}:…}`);
      flush();
      out += el(tag, render(inner.slice(colon + 1), ctx));
      i = end;
    } else if ((c === '_' || c === '*') && src.indexOf(c, i + 1) > i + 1) {
      const end = src.indexOf(c, i + 1);
      flush();
      out += el(c === '_' ? 'i' : 'b', render(src.slice(i + 1, end), ctx));
      i = end;
    } else {
      text += c;
    }
  }
  flush();
  // Examples in a row are set apart as in print: "<Exe>a</Exe>; <Exe>b</Exe>".
  return out.replace(/<\/Exe>\s+<Exe>/g, '</Exe>; <Exe>');
}

/**
 * @param {string} inner
 * @param {RenderContext} ctx
 */
function bracket(inner, ctx) {
  if (inner[0] === '>') {
    const [target, shown] = splitTop(inner.slice(1));
    const id = ctx.xref(target.trim());
    return el('Xref', esc(shown ?? baseText(target)), { Link: id });
  }
  if (inner[0] === '@') {
    if (!ctx.xrefApp) throw new Error(`${ctx.where}: appendix references are not allowed here`);
    const [label, shown] = splitTop(inner.slice(1));
    return el('XrefApp', esc(shown ?? label.trim()), { Link: ctx.xrefApp(label.trim()) });
  }
  const colon = inner.indexOf(':');
  const tag = inner.slice(0, colon);
  const body = inner.slice(colon + 1);
  switch (tag) {
    case 'ex':
      return el('Exe', render(body, ctx));
    case 'sub':
      return el('SubDefinition', render(body, ctx));
    case 'loc': {
      const [phrase, expl] = splitTop(body);
      return el(
        'Expression',
        el('Loc', render(phrase.trim(), ctx)) + (expl ? ' ' + render(expl.trim(), ctx) : ''),
      );
    }
    default:
      throw new Error(`${ctx.where}: unknown [${tag}:…]`);
  }
}

const SUPERSCRIPT = '⁰¹²³⁴⁵⁶⁷⁸⁹';

/**
 * "riso (2)" shows as "riso²" in running text, as its heading shows it: a link to the other
 * homograph must not read as one to the entry itself. The element holds text only.
 * @param {string} target
 */
function baseText(target) {
  return target
    .trim()
    .replace(/\s*\((\d+)\)$/, (_, /** @type {string} */ n) =>
      [...n].map((d) => SUPERSCRIPT[Number(d)]).join(''),
    );
}

export { escAttr };
