/*
 * Checks both sides of scrubbing rendered entry text: what the page's styling and taps rely on
 * must survive, and anything that could run must go. Error messages have to come out as literal
 * text. The headword cases at the end cover the helper exported from the same module.
 */
import { describe, expect, it } from 'vitest';
import { baseHeadword, scrubRendered } from './rendered-text';

describe('scrubRendered', () => {
  it('keeps the classes, titles and dictionary elements of a rendering', () => {
    // HTML parsing lower-cases `Exe` and ignores the slash that closes the last span, so that span
    // is checked by its attributes alone.
    const html = '<div class="lemma"><span class="xhref" title="123">casa</span><Exe>es.</Exe><span class="boxlink" title="Box9"/></div>';
    const out = scrubRendered(html);
    expect(out).toContain('<span class="xhref" title="123">casa</span>');
    expect(out).toContain('<exe>es.</exe>');
    expect(out).toContain('class="boxlink" title="Box9"');
  });

  it('drops scripts, frames, plug-ins, inline handlers and javascript: addresses', () => {
    // The first address has a leading space and mixed case, which a plain prefix test would miss.
    const html =
      '<p onclick="x()">a<script>alert(1)</script><iframe src="x"></iframe><object></object><embed>' +
      '<a href=" JaVaScript:alert(1)">l</a><a href="/ok">k</a><img src="x" onerror="y()"></p>';
    const out = scrubRendered(html);
    expect(out).not.toMatch(/script|iframe|object|embed|onclick|onerror|javascript/i);
    expect(out).toContain('<a href="/ok">k</a>');
    expect(out).toContain('<img src="x">');
  });

  it.each(['No XSLT', 'No XML', 'No XML & XSLT', 'XML parse error: <b> not closed', 'XSLT parse error: unknown parser error'])(
    'shows the error text %j as plain text',
    text => {
      // Parsing the output again shows that "<b>" in a message was escaped and made no element.
      const host = document.createElement('div');
      host.innerHTML = scrubRendered(text);
      expect(host.textContent).toBe(text);
      expect(host.children.length).toBe(0);
    },
  );

  it('gives nothing for nothing', () => {
    expect(scrubRendered(null)).toBe('');
    expect(scrubRendered('')).toBe('');
  });
});

it.each([
  ['essere (1)', 'essere'],
  [' casa ', 'casa'],
  ['a (1) b (22)', 'a  b'],
  ['casa (a)', 'casa (a)'],
])('baseHeadword(%j) is %j', (hword, base) => expect(baseHeadword(hword)).toBe(base));
