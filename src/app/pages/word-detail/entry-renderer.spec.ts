/*
 * Runs real stylesheet output through the entry renderer to pin where the box button lands. One
 * transformer is initialised for the whole suite, and each case then builds a fresh renderer
 * around it with a utility stub that returns a fixed button. The entries carry the placeholder
 * word in their own dictionary text, so a plain text replacement would hit the wrong spot.
 */
import { provideHttpClient } from '@angular/common/http';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { provideXsltEngine } from '../../platform/web/xslt-engine.web';
import { VelmoroUtilityService } from '../../services/velmoro-utility.service';
import { TipiBox } from '../../services/vocabulary-helpers/models';
import { XslTransformerService } from '../../services/xsl-transformer.service';
import { EntryRenderer } from './entry-renderer';

const BUTTON = '<button class="bottom-nav-btn btn-center"><span>Dilvena</span></button>';

/**
 * `attrs` follows the tag name directly, so a non-empty value has to begin with a space, as in '
 * BoxLink="BoxC1"'.
 */
const entry = (attrs: string, etym: string) =>
  `<ENTRY${attrs}><HEAD><Hword>casa</Hword> <HwGramm>s. f.</HwGramm></HEAD>` +
  `<ETYM>${etym}</ETYM><BODY><Definition Number="1">Edificio</Definition></BODY></ENTRY>`;

describe('EntryRenderer: the box button', () => {
  let transformer: XslTransformerService;
  beforeAll(async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideXsltEngine()] });
    transformer = TestBed.inject(XslTransformerService);
    await transformer.init();
  });

  async function definition(body: string): Promise<HTMLElement> {
    // TestBed refuses new providers once it has injected something, so it is reset before the stub
    // goes in; the transformer survives as a plain value.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: XslTransformerService, useValue: transformer },
        { provide: VelmoroUtilityService, useValue: { getCategoryLemmaByWord: () => BUTTON } },
      ],
    });
    const html = await TestBed.inject(EntryRenderer).definition({
      idhword: 'C1',
      hword: 'casa',
      body,
      category: TipiBox.DILVENA,
    });
    const host = document.createElement('div');
    // the page inserts it as trusted HTML; this is the text it holds
    host.innerHTML = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';
    return host;
  }

  // Dictionary text that says the placeholder's word, ahead of the stylesheet's box link.
  it.each([
    ['a title', '<i title="BOX_LINK_CONTENT">lat.</i> casa'],
    ['plain text', 'BOX_LINK_CONTENT di casa'],
  ])('lands in the box link element, not in %s before it', async (_what, etym) => {
    const host = await definition(entry(' BoxLink="BoxC1"', etym));
    expect(host.querySelectorAll('button')).toHaveLength(1);
    // Exact equality shows that the placeholder was replaced, not merely joined by the button.
    expect(host.querySelector('.boxlink[title="BoxC1"]')?.innerHTML).toBe(BUTTON);
    expect(host.innerHTML).toContain(etym);
  });

  it('goes nowhere when the entry has no box link, whatever its text says', async () => {
    // The stub still offers a button here; with no element of class boxlink to hold it, the
    // renderer returns the sanitised text as it was.
    const host = await definition(entry('', '<i title="BOX_LINK_CONTENT">BOX_LINK_CONTENT</i>'));
    expect(host.querySelector('button')).toBeNull();
    expect(host.querySelector('i')?.outerHTML).toBe(
      '<i title="BOX_LINK_CONTENT">BOX_LINK_CONTENT</i>',
    );
  });
});
