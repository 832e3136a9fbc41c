/*
 * Checks how an XML body and a stylesheet become HTML text: the messages for missing or malformed
 * input, the cache of compiled stylesheets, and the way the result is written out. A fake engine
 * serves where a test counts compilations and disposals or forces a failure; the real engines
 * serve where libxslt's own behaviour or the written HTML matters. Each test chooses its engine
 * through a helper that configures TestBed and injects the processor, so it begins with a new
 * processor and an empty cache.
 */
import { TestBed } from '@angular/core/testing';
import { FakeXsltEngine } from '../testing/xslt-engine.fake';
import {
  BuiltinXsltEngine,
  LibxsltWasmEngine,
  provideXsltEngine,
} from '../platform/web/xslt-engine.web';
import { XSLT_ENGINE } from '../platform/xslt-engine';
import { XslProcessorService } from './xsl-processor.service';

/**
 * Copies whatever stands inside the root ENTRY to the output, so a test decides the result by the
 * XML it passes. An ENTRY without content gives an empty result.
 */
const SHEET = `<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">
  <xsl:output method="xml" omit-xml-declaration="yes"/>
  <xsl:template match="/"><xsl:copy-of select="/ENTRY/node()"/></xsl:template>
</xsl:stylesheet>`;

/**
 * Returns the engine beside the processor, so that a test can read what was compiled, applied and
 * disposed. The optional function stands in for the transformation.
 */
function withFake(render?: ConstructorParameters<typeof FakeXsltEngine>[0]) {
  const engine = new FakeXsltEngine(render);
  TestBed.configureTestingModule({ providers: [{ provide: XSLT_ENGINE, useValue: engine }] });
  return { engine, processor: TestBed.inject(XslProcessorService) };
}

function withWebEngine() {
  TestBed.configureTestingModule({ providers: [provideXsltEngine()] });
  return TestBed.inject(XslProcessorService);
}

/** Silences console.error for this test only; the run shares one console with other files. */
function quietErrors() {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Registered with the running test, so the console comes back even when an expectation throws.
  // The helper therefore has to be called from inside a test.
  onTestFinished(() => spy.mockRestore());
  return spy;
}

/**
 * Parses the text as HTML in a detached element, the way a page would on inserting it.
 */
const insert = (html: string) => Object.assign(document.createElement('div'), { innerHTML: html });

describe('XslProcessorService', () => {
  it.each([
    ['', SHEET, 'No XML'],
    [SHEET, '', 'No XSLT'],
    ['', '', 'No XML & XSLT'],
    [null, SHEET, 'No XML'],
    [SHEET, undefined, 'No XSLT'],
    [undefined, null, 'No XML & XSLT'],
  ])('process(%j, %j) names what is missing without parsing', async (xml, xslt, text) => {
    const { engine, processor } = withFake();
    expect(await processor.process(xml, xslt)).toBe(text);
    // Nothing compiled means the call returned before reaching the engine.
    expect(engine.compiled).toHaveLength(0);
  });

  it("reports the first malformed input with one line of the parser's message, the XML first", async () => {
    const { engine, processor } = withFake();
    const errors = quietErrors();
    // Both inputs are malformed here, and only the XML is reported. The next call passes sound
    // XML, so the stylesheet's error can show.
    const xml = await processor.process('<a><b></a>', '<broken');
    expect(xml).toMatch(/^XML parse error: \S/);
    expect(xml).not.toContain('\n');
    const xslt = await processor.process('<ENTRY/>', '<xsl:stylesheet>');
    expect(xslt).toMatch(/^XSLT parse error: \S/);
    // Keeps only the processor's own lines, as other messages may be logged too.
    const logged = errors.mock.calls
      .map((c) => String(c[0]))
      .filter((line) => line.includes('parse error: '));
    expect(logged.map((line) => line.split(':')[0])).toEqual([
      'XML parse error',
      'XSLT parse error',
    ]);
    expect(engine.compiled).toHaveLength(0);
  });

  it('gives messages as plain text that shows the same inserted as HTML or as text, creating no element', async () => {
    const { processor } = withFake();
    quietErrors();
    // Replaces the parser's answer once, for the XML check, with a message full of markup
    // characters.
    vi.spyOn(processor, 'getParserError').mockReturnValueOnce(
      'bad <img src=x onerror="alert(1)"> &amp; more',
    );
    const text = await processor.process('<ENTRY/>', SHEET);
    // Look-alike characters replace the angle brackets and the ampersand. Entities would not do:
    // '&lt;' reads as '<' when inserted as HTML but as four characters when set as text.
    expect(text).toBe(
      'XML parse error: bad \u2039img src=x onerror="alert(1)"\u203a \uff06amp; more',
    );
    // The fixed message holds a bare ampersand, which HTML keeps as it is because a space follows
    // it.
    for (const message of [text, 'No XML & XSLT']) {
      const shown = insert(message);
      expect(shown.children).toHaveLength(0);
      expect(shown.textContent).toBe(message);
    }
  });

  it('getParserError: null for a parsed document, the first line of the message, or "unknown parser error"', () => {
    const { processor } = withFake();
    const parse = (t: string) => new DOMParser().parseFromString(t, 'text/xml');
    // An element merely named parsererror, in no namespace, is ordinary content and not a failed
    // parse.
    expect(processor.getParserError(parse('<parsererror>own element</parsererror>'))).toBeNull();
    expect(processor.getParserError(parse('<a>'))).toMatch(/^\S[^\n]*$/);
    const silent = parse('<r/>');
    // Builds a parser error with no text in it, the case in which there is no first line to
    // return.
    silent.documentElement.appendChild(
      silent.createElementNS('http://www.w3.org/1999/xhtml', 'parsererror'),
    );
    expect(processor.getParserError(silent)).toBe('unknown parser error');
  });

  it('fails when no result document comes out, and for a text that is no stylesheet', async () => {
    const { engine, processor } = withFake(() => null);
    await expect(processor.process('<ENTRY/>', SHEET)).rejects.toThrow();
    // The text is well-formed XML, so it passes the parse check and the refusal comes from the
    // engine.
    engine.invalidSheets.add('<notxslt/>');
    await expect(processor.process('<ENTRY/>', '<notxslt/>')).rejects.toThrow(
      'Invalid XSLT stylesheet',
    );
  });

  it('with the web engine: rejects a text that is no stylesheet, and gives "(empty)" for an empty result', async () => {
    const processor = withWebEngine();
    quietErrors(); // libxslt's own complaint
    await expect(processor.process('<ENTRY/>', '<notxslt/>')).rejects.toThrow();
    expect(await processor.process('<ENTRY/>', SHEET)).toBe('(empty)');
  });

  it('with the web engine: a malformed body gives its parse error with a stylesheet already compiled too', async () => {
    const processor = withWebEngine();
    const errors = quietErrors();
    // Compiles the stylesheet first, so that the malformed bodies below meet it in the cache.
    expect(await processor.process('<ENTRY>a</ENTRY>', SHEET)).toBe('a');
    // Three ways to be malformed: crossed tags, an entity that HTML defines but XML does not, and
    // a second root element.
    for (const body of ['<a><b></a>', '<ENTRY>&nbsp;</ENTRY>', '<ENTRY/><ENTRY/>']) {
      expect(await processor.process(body, SHEET)).toMatch(/^XML parse error: \S[^\n]*$/);
    }
    // libxml2 reports each body on the console, line by line
    const lines = errors.mock.calls.map((c) => c.join(' '));
    for (const reason of [
      'Opening and ending tag mismatch: b line 1 and a',
      "Entity 'nbsp' not defined",
      'Extra content at the end of the document',
    ])
      expect(lines).toContainEqual(expect.stringContaining(`parser error : ${reason}`));
  });

  it('compiles a stylesheet text once and frees the least recently used beyond eight', async () => {
    const { engine, processor } = withFake(() => '<p/>');
    const sheets = Array.from({ length: 9 }, (_, i) => `<s n="${i}"/>`);
    // Eleven calls: sheet 0 twice, 1 to 7, 0 again, then 8. The cache is full with eight sheets
    // after 7; the repeated 0 makes sheet 1 the oldest, so 8 pushes out 1 and not 0. Nine
    // compilations serve the eleven applications.
    for (const s of [sheets[0], sheets[0], ...sheets.slice(1, 8), sheets[0], sheets[8]])
      await processor.process('<x/>', s);
    expect(engine.compiled).toEqual(sheets);
    expect(engine.applied).toBe(11);
    // Lets a disposal that is queued as a microtask run before it is checked.
    await Promise.resolve();
    expect(engine.disposed).toEqual([sheets[1]]);
  });

  // Through both engines: libxslt-wasm's result is read by the HTML parser, the built-in one's as XML.
  describe.each([new LibxsltWasmEngine(), new BuiltinXsltEngine()])(
    'written HTML ($name)',
    (engine) => {
      const write = (result: string) => {
        TestBed.configureTestingModule({ providers: [{ provide: XSLT_ENGINE, useValue: engine }] });
        return TestBed.inject(XslProcessorService).process(`<ENTRY>${result}</ENTRY>`, SHEET);
      };

      it('closes every empty element that is not void, so it encloses nothing once inserted', async () => {
        // Written as it stands, '<strong/>' would be read by an HTML parser as an opening tag, and
        // all that follows would end up bold inside it.
        const html = await write(
          '<div class="line"><strong/><span class="word-letter"/><div class="heading-separator"/>' +
            '<span>forme</span><br/><img src="a.png"/><Exe/>ok</div>',
        );
        expect(html).toBe(
          '<div class="line"><strong></strong><span class="word-letter"></span><div class="heading-separator"></div>' +
            '<span>forme</span><br><img src="a.png"><exe></exe>ok</div>',
        );
        // Eight siblings prove that no element swallowed the next one; nesting would shorten this
        // list.
        const line = insert(html).firstElementChild!;
        expect(Array.from(line.childNodes).map((n) => n.nodeName)).toEqual([
          'STRONG',
          'SPAN',
          'DIV',
          'SPAN',
          'BR',
          'IMG',
          'EXE',
          '#text',
        ]);
      });

      it('keeps every top-level node of the result', async () => {
        // Text between elements and a trailing comment must survive, not just the first element.
        expect(await write('<BoxText>uno</BoxText> e <BoxText>due</BoxText><!--fine-->')).toBe(
          '<boxtext>uno</boxtext> e <boxtext>due</boxtext><!--fine-->',
        );
      });

      it('keeps text and attribute values as text', async () => {
        // The markup characters must stay escaped after the round trip, and character 160 comes
        // out under its HTML name.
        expect(
          await write(
            '<span title="a &quot;b&quot; &lt;c&gt; &amp;&#160;">1 &lt; 2 &amp; 3&#160;</span>',
          ),
        ).toBe('<span title="a &quot;b&quot; &lt;c&gt; &amp;&nbsp;">1 &lt; 2 &amp; 3&nbsp;</span>');
      });
    },
  );
});
