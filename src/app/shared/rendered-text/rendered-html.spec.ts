import { describe, expect, it } from 'vitest';
import { isOwnPath, sanitizeRendered } from './rendered-html';

describe('sanitizeRendered', () => {
  it('keeps the classes, titles, ids, images and dictionary elements of a rendering', () => {
    const html =
      '<div class="lemma" id="pdg"><span class="xhref" title="123">casa</span><exe>es.</exe><span class="boxlink" title="Box9"></span>' +
      '<img src="./img_lemmi/casa.png"><img src="/assets/img/pin.svg" alt=""><hwgramm>s.f.</hwgramm><b>b</b><i>i</i></div>';
    expect(sanitizeRendered(html)).toBe(html);
  });

  it('drops elements and attributes outside the list, keeping their text', () => {
    const html =
      '<div onclick="x()" style="color:red" data-x="1" link="L7">a<script>alert(1)</script><iframe src="x"></iframe><object></object><embed>' +
      '<a href="/ok" target="_blank" ping="https://example.org/">k</a><form action="https://example.org/"><input name="p"><button>b</button></form>' +
      '<img src="x" onerror="y()"></div>';
    expect(sanitizeRendered(html)).toBe('<div>akb<img src="x"></div>');
  });

  it.each([
    'No XSLT',
    'No XML',
    'No XML & XSLT',
    'XML parse error: <b> not closed',
    'XSLT parse error: unknown parser error',
  ])('shows the error text %j as plain text', (text) => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeRendered(text);
    expect(host.textContent).toBe(text);
    expect(host.children.length).toBe(0);
  });

  it('gives nothing for nothing', () => {
    expect(sanitizeRendered(null)).toBe('');
    expect(sanitizeRendered('')).toBe('');
  });
});

it.each([
  ['./img_lemmi/casa.png', true],
  ['/assets/img/pin.svg', true],
  ['img_lemmi/a b.png', true],
  ['https://example.org/a.png', false],
  ['//example.org/a.png', false],
  [' \t//example.org/a.png', false],
  ['/\\example.org/a.png', false],
  ['java\tscript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
  ['', false],
])('isOwnPath(%j) is %j', (value, own) => expect(isOwnPath(value)).toBe(own));
