/*
 * Checks the HTML allow-list at two levels. sanitizeRendered and isOwnPath are first called
 * directly with fixed strings; then each XSLT engine runs a copying stylesheet through
 * XslProcessorService and its output goes through the same sanitiser, so markup as an engine
 * serialises it is covered too. Markup results are compared as exact strings, so attribute order
 * and spacing count.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { BuiltinXsltEngine, LibxsltWasmEngine } from '../../platform/web/xslt-engine.web';
import { XSLT_ENGINE } from '../../platform/xslt-engine';
import { XslProcessorService } from '../../services/xsl-processor.service';
import { isOwnPath, sanitizeRendered } from './rendered-html';

describe('sanitizeRendered', () => {
  it('keeps the classes, titles, ids, images and dictionary elements of a rendering', () => {
    const html =
      '<div class="lemma" id="pdg"><span class="xhref" title="123">casa</span><exe>es.</exe><span class="boxlink" title="Box9"></span>' +
      '<img src="./img_lemmi/casa.png"><img src="/assets/img/pin.svg" alt=""><hwgramm>s.f.</hwgramm><b>b</b><i>i</i></div>';
    // The input must already be in the form the DOM serialiser writes, with lower-case names,
    // double quotes and no slash on img, or it would come back changed even with nothing removed.
    expect(sanitizeRendered(html)).toBe(html);
  });

  it('drops elements and attributes outside the list, keeping their text', () => {
    const html =
      '<div onclick="x()" style="color:red" data-x="1" link="L7">a<script>alert(1)</script><iframe src="x"></iframe><object></object><embed>' +
      '<a href="/ok" target="_blank" ping="https://example.org/">k</a><form action="https://example.org/"><input name="p"><button>b</button></form>' +
      '<img src="x" onerror="y()"></div>';
    // The script goes with its content, while a, form and button lose only their tags: "a", "k"
    // and "b" join into "akb". The image keeps src="x" because that resolves to the page's own
    // origin.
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
    // Parsing the result again shows what a reader would see: the "<b>" in the XML parse error has
    // to come back as characters, not as a child element.
    host.innerHTML = sanitizeRendered(text);
    expect(host.textContent).toBe(text);
    expect(host.children.length).toBe(0);
  });

  it('gives nothing for nothing', () => {
    expect(sanitizeRendered(null)).toBe('');
    expect(sanitizeRendered('')).toBe('');
  });
});

// Blanks and control characters are dropped before the checks, so " \t//example.org/a.png" is
// refused as starting with "//", and "java\tscript:alert(1)" for its colon.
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

// What the engines write is dictionary text still; the pages insert it only through the sanitiser.
describe.each([new LibxsltWasmEngine(), new BuiltinXsltEngine()])(
  "an engine's result, sanitised ($name)",
  (engine) => {
    const write = (result: string) => {
      // Call this once per test: the inject below instantiates the test module, and TestBed
      // refuses to be configured again until it is reset between tests.
      TestBed.configureTestingModule({ providers: [{ provide: XSLT_ENGINE, useValue: engine }] });
      // The ENTRY wrapper gives the fragment the single root XML needs; the stylesheet copies only
      // that root's children, so the wrapper is absent from the result.
      return TestBed.inject(XslProcessorService).process(
        `<ENTRY>${result}</ENTRY>`,
        `<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">
  <xsl:output method="xml" omit-xml-declaration="yes"/>
  <xsl:template match="/"><xsl:copy-of select="/ENTRY/node()"/></xsl:template>
</xsl:stylesheet>`,
      );
    };

    it.each([
      ['<p>a<script>alert(1)</script><SCRIPT/>b</p>', '<p>ab</p>'],
      [
        '<p><iframe src="x"/><object data="x"/><embed src="x"/><link href="x"/><style>p{}</style>c</p>',
        '<p>c</p>',
      ],
      ['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>t', 't'],
      ['<img src="a.png" onerror="alert(1)" ONLOAD="x" title="t"/>', '<img src="a.png" title="t">'],
      ['<template><script>alert(1)</script><b onclick="x()">b</b></template>t', 't'],
      ['<a href="javascript:alert(1)">x</a>', 'x'],
      ['<a href=" JavaScript:alert(1)" title="ok">x</a>', 'x'],
      ['<a href="java&#9;script:alert(1)">x</a><a href="https://example.org/">y</a>', 'xy'],
    ])('inserts %s as %s', async (result, html) => {
      // Links are not on the list, so their text stays whatever the address: the https link ends
      // as "y" just as the script one ends as "x".
      expect(sanitizeRendered(await write(result))).toBe(html);
    });
  },
);
