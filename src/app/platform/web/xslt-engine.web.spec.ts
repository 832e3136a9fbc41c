/*
 * Runs the XSLT engines on real stylesheets and compares the nodes they return. WebXsltEngine is
 * tested for its choice of engine, with and without promise integration; the two concrete engines
 * then go through shared cases, so both must give the same nodes or both reject. The later cases
 * give bodies their own DTD: internal entities expand, external ones stay unloaded, and runaway
 * expansion fails.
 */
import { BuiltinXsltEngine, LibxsltWasmEngine, WebXsltEngine } from './xslt-engine.web';
import { PAYLOAD, watchPayloadLoads } from '../../testing/payload-loads';

/**
 * The result has three top-level nodes and no single root, so a path that kept only one element
 * would fail the comparisons.
 */
const SHEET = `<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">
  <xsl:output method="xml" omit-xml-declaration="yes"/>
  <xsl:template match="/"><b><xsl:value-of select="/w"/></b> e <i/></xsl:template>
</xsl:stylesheet>`;

/**
 * Lowercasing evens out the engines: the wasm result is parsed as HTML, where element names read
 * as upper case, while the built-in one is an XML fragment. A null result gives an empty list.
 */
const names = (f: Node | null) =>
  Array.from(f?.childNodes ?? []).map((n) => n.nodeName.toLowerCase() + ':' + n.textContent);

describe('web XSLT engine', () => {
  it('runs libxslt-wasm where WebAssembly promise integration exists', async () => {
    const engine = new WebXsltEngine();
    const sheet = await engine.compile(SHEET);
    // Read after compile, because the name is "undecided" until the first use has chosen an
    // engine.
    expect(engine.name).toBe('libxslt-wasm');
    expect(names(await sheet.apply('<w>casa</w>'))).toEqual(['b:casa', '#text: e ', 'i:']);
  });

  it('falls back to the built-in processor without it', async () => {
    const wasm = WebAssembly as unknown as Record<string, unknown>;
    const suspending = Object.getOwnPropertyDescriptor(wasm, 'Suspending')!;
    // hasJspi() wants a function here, so undefined makes load() reject. The property stays
    // configurable so that the finally block can put the saved descriptor back.
    Object.defineProperty(wasm, 'Suspending', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const engine = new WebXsltEngine();
      const sheet = await engine.compile(SHEET);
      expect(engine.name).toBe('built-in');
      expect(names(await sheet.apply('<w>casa</w>'))).toEqual(['b:casa', '#text: e ', 'i:']);
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('using the built-in XSLT processor'),
        expect.any(Error),
      );
    } finally {
      Object.defineProperty(wasm, 'Suspending', suspending);
      warn.mockRestore();
    }
  });

  it.each([new LibxsltWasmEngine(), new BuiltinXsltEngine()])(
    '$name: rejects malformed XML',
    async (engine) => {
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      onTestFinished(() => quiet.mockRestore());
      const sheet = await engine.compile(SHEET);
      // The wasm engine turns a failed transform into null, but parses the body outside that
      // catch, so a malformed body still rejects.
      await expect(sheet.apply('<w>')).rejects.toThrow();
    },
  );

  it('libxslt-wasm: applies already called finish before a dispose frees the sheet', async () => {
    const engine = new LibxsltWasmEngine();
    const sheet = await engine.compile(SHEET);
    // Neither apply is awaited: both are queued ahead of the dispose, and the queue runs one job
    // at a time.
    const pending = [sheet.apply('<w>a</w>'), sheet.apply('<w>b</w>')];
    sheet.dispose();
    expect((await Promise.all(pending)).map((f) => f?.firstChild?.textContent)).toEqual(['a', 'b']);
    await expect(sheet.apply('<w>c</w>')).rejects.toThrow('disposed');
  });
});

describe('bodies with a DTD of their own', () => {
  const payload = PAYLOAD;
  // Entity a is 10 characters and each later one repeats its predecessor ten times, so &h; would
  // expand to 10^8 characters.
  const laughs = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']
    .map(
      (name, i, all) =>
        `<!ENTITY ${name} "${i === 0 ? 'ha'.repeat(5) : `&${all[i - 1]};`.repeat(10)}">`,
    )
    .join('');

  it.each([new LibxsltWasmEngine(), new BuiltinXsltEngine()])(
    '$name: expands internal entities, markup included',
    async (engine) => {
      // value-of would flatten the entity to text; copy-of keeps its i element visible to the last
      // check.
      const sheet = await engine.compile(
        SHEET.replace('<xsl:value-of select="/w"/>', '<xsl:copy-of select="/w/node()"/>'),
      );
      const out = await sheet.apply('<!DOCTYPE w [<!ENTITY c "<i>casa</i> mia">]><w>la &c;</w>');
      expect(names(out)).toEqual(['b:la casa mia', '#text: e ', 'i:']);
      expect(out?.firstChild?.firstChild?.nextSibling?.nodeName.toLowerCase()).toBe('i');
    },
  );

  it.each([new LibxsltWasmEngine(), new BuiltinXsltEngine()])(
    '$name: loads no external entity or DTD, and renders the rest',
    async (engine) => {
      const sheet = await engine.compile(SHEET);
      for (const xml of [
        `<!DOCTYPE w [<!ENTITY ext SYSTEM "${payload}/ext.xml">]><w>a&ext;b</w>`,
        `<!DOCTYPE w SYSTEM "${payload}/w.dtd"><w>ab</w>`,
        `<!DOCTYPE w [<!ENTITY % p SYSTEM "${payload}/p.dtd">%p;]><w>ab</w>`,
      ]) {
        // Begun before apply, and anew for each body, so a load counts against the body that
        // caused it.
        const loads = watchPayloadLoads();
        expect(names(await sheet.apply(xml)), xml).toEqual(['b:ab', '#text: e ', 'i:']);
        expect(await loads.settled(), xml).toEqual([]);
      }
    },
  );

  it.each([new LibxsltWasmEngine(), new BuiltinXsltEngine()])(
    '$name: keeps the limits on entity expansion',
    async (engine) => {
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      onTestFinished(() => quiet.mockRestore());
      const sheet = await engine.compile(SHEET);
      await expect(sheet.apply(`<!DOCTYPE w [${laughs}]><w>&h;</w>`)).rejects.toThrow();
      // libxml2 says why on the console; the browser's own parser says nothing there
      const said = quiet.mock.calls.map((c) => c.join(' ')).join('\n');
      if (engine.name === 'libxslt-wasm') expect(said).toContain('Maximum entity amplification');
      else expect(said).toBe('');
    },
  );
});
