/*
 * Pushes small dictionary entries through the stylesheets and inspects the HTML that comes out.
 * One shared transformer is loaded before the tests run, and `render` puts its output into a
 * detached div. The case tables pair an XML body with a check on that div, and `STYLESHEET_CASES`
 * ties each table to its category. The later suites reuse the same path for the sample bodies and
 * for reference output, where `canonical` evens out differences in whitespace and notation. The
 * last suite leaves the transformer's engine aside and runs the collected bodies through both
 * engines directly, taking only the stylesheet texts from the transformer.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import {
  BuiltinXsltEngine,
  LibxsltWasmEngine,
  provideXsltEngine,
} from '../platform/web/xslt-engine.web';
import { GOLDEN } from '../testing/xsl-fixtures/golden';
import { SAMPLE_BODIES } from '../testing/xsl-fixtures/sample-bodies';
import { writeHtml } from './xsl-processor.service';
import { XSLTransformationCategory as C, XslTransformerService } from './xsl-transformer.service';

// Each body rendered through the packaged files (as served at /assets/xslt/) and inserted as a page does.
let transformer: XslTransformerService;
// The texts must have arrived before a test runs: a category without its text resolves to the
// message "No XSLT" instead of throwing, and `sheetOf` would hand undefined to the engines.
beforeAll(async () => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideXsltEngine()] });
  transformer = TestBed.inject(XslTransformerService);
  await transformer.init();
});

/**
 * The div is never attached to the page, and the checks use it as their `:scope`, so a selector
 * such as ":scope > boxtext" tests what stands at the top level of the output. A message from the
 * processor does not throw here; it lands in the div as plain text and the selectors then find
 * nothing.
 */
async function render(category: C, xml: string): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.innerHTML = await transformer.transform(xml, category);
  return host;
}
/**
 * The cast hides a possible null from the compiler. A missing element therefore fails a check with
 * a TypeError as soon as a property is read, while `toBeNull` still works because the value stays
 * null at run time.
 */
const $ = (root: ParentNode, selector: string) => root.querySelector(selector) as HTMLElement;
const $$ = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll<HTMLElement>(selector));
/**
 * Lower-cases the text along with the tags, so expected strings must be lower case throughout,
 * even where the entry has capitals. Whitespace is left as it is and counts in the comparison. A
 * missing element gives "<missing>", which shows up in the diff instead of throwing.
 */
const html = (el: Element | null) => (el ? el.innerHTML : '<missing>').toLowerCase();
/**
 * The arguments go in as raw markup, unescaped. `more` follows the tag name directly and so has to
 * begin with a blank, as in ' BoxLink="BoxE031700"'.
 */
const entry = (head: string, body = '', more = '') =>
  `<ENTRY${more}><HEAD>${head}</HEAD><BODY>${body}</BODY></ENTRY>`;

/**
 * One body and the assertions on its rendering. `name` becomes the test title through "$name";
 * `check` runs synchronously on the div that `render` returns.
 */
interface Case {
  name: string;
  xml: string;
  check: (root: HTMLElement) => void;
}

/**
 * These entries fix the fullest layout: head parts inside a gradient wrapper, then definitions or
 * parts, then a closing panel for ALTER. Several cases in the next table feed similar input and
 * expect a different result, so compare the two before changing either.
 */
const trattazione: Case[] = [
  {
    name: 'pronunciation, a br, the label between blanks; a grammar box with the Infl forms',
    xml: entry(
      '<Hword>andare</Hword><Pron>an-dà-re</Pron><HwGramm>v.</HwGramm>pres. <Infl>vado</Infl>',
    ),
    check: (root) => {
      // The blank after the br and the one after the label belong to the expected result, since
      // `html` does not fold whitespace.
      expect(html($(root, '.gradient-wrapper > .pronunciation-box > span'))).toBe(
        '<pron>an-dà-re</pron><br> <hwgramm>v.</hwgramm> ',
      );
      const box = $(root, '.gradient-wrapper > .expandable-grammar-container');
      expect($(box, '.expandable-grammar.toggle-gramm').textContent).toBe(' Grammatica ');
      expect(html($(box, '.collapsable-grammar-content'))).toBe('pres. <infl>vado</infl>');
    },
  },
  {
    name: 'without Infl: no grammar box, what follows the label copied after it',
    xml: entry(
      '<Hword>andare</Hword><Pron>an-dà-re</Pron><HwGramm>v.</HwGramm><Cat>intr.</Cat> nota',
    ),
    check: (root) => {
      // With no Infl in the head, the nodes after HwGramm have no grammar box to go to, so Cat and
      // the loose text "nota" follow the label here.
      expect(html($(root, '.pronunciation-box > span'))).toBe(
        '<pron>an-dà-re</pron><br> <hwgramm>v.</hwgramm> <cat>intr.</cat> nota',
      );
      expect($(root, '.expandable-grammar-container')).toBeNull();
    },
  },
  {
    name: 'with Infl the labels follow grouped by kind, each with a blank; the grammar box drops them',
    xml: entry(
      '<Hword>blu</Hword><HwGramm>agg.</HwGramm><Gramm>inv.</Gramm><Cat>col.</Cat> anche <Infl>bluastro</Infl><RegSem>fig.</RegSem>',
    ),
    check: (root) => {
      // The entry has the order HwGramm, Gramm, Cat, RegSem, but the output puts Cat before Gramm:
      // the labels are collected kind by kind, not in document order.
      expect(html($(root, '.pronunciation-box > span'))).toBe(
        ' <hwgramm>agg.</hwgramm> <cat>col.</cat> <gramm>inv.</gramm> <regsem>fig.</regsem> ',
      );
      // The loose text " anche " and the Infl remain, while Gramm, Cat and RegSem, already shown
      // above, are dropped.
      expect(html($(root, '.collapsable-grammar-content'))).toBe(' anche <infl>bluastro</infl>');
    },
  },
  {
    name: 'no HwGramm: what follows the last Hword; an empty grammar box',
    xml: entry('<Hword>a</Hword><Hword>b</Hword> <Pron>bì</Pron> <Infl>bi</Infl>'),
    check: (root) => {
      // The copy starts after the second Hword, so neither "a" nor "b" appears. The blank before
      // Pron and the one before Infl come from the entry itself.
      expect(html($(root, '.pronunciation-box > span'))).toBe(
        ' <pron>bì</pron><br> <infl>bi</infl>',
      );
      // Counting child nodes instead of elements also rules out stray whitespace text.
      expect($(root, '.collapsable-grammar-content').childNodes).toHaveLength(0);
    },
  },
  {
    name: 'two HwGramm: the first rendered among the preceding nodes and copied once more; subword copies',
    xml: entry(
      '<Hword>x</Hword><HwGramm>s. m.</HwGramm><SubHword>xino</SubHword><HwGramm>dim.</HwGramm>',
    ),
    check: (root) => {
      // Read it in three steps: the nodes before the last HwGramm ("s. m." and "xino"), then the
      // first label again between two blanks, then what follows that first label ("xino" and
      // "dim.").
      expect(html($(root, '.pronunciation-box > span'))).toBe(
        '<hwgramm>s. m.</hwgramm><subhword>xino</subhword> <hwgramm>s. m.</hwgramm> <subhword>xino</subhword><hwgramm>dim.</hwgramm>',
      );
      expect(html($(root, 'span.subword'))).toBe(
        '<subhword>xino</subhword><hwgramm>dim.</hwgramm>',
      );
    },
  },
  {
    name: 'Phon gets a br after the last one in HEAD only when there is no Pron',
    xml: entry(
      '<Hword>x</Hword><Phon>a</Phon><Phon>b</Phon>',
      '<Definition>t <Phon>c</Phon></Definition>',
    ),
    check: (root) => {
      // Two Phon give one br, after "b". The Phon inside the definition, checked next, gets none.
      expect(html($(root, '.pronunciation-box > span'))).toBe('<phon>a</phon><phon>b</phon><br>');
      expect(html($(root, '.fix-font-weight'))).toBe('t <phon>c</phon>');
    },
  },
  {
    name: 'an entry without Part: an empty heading separator that encloses nothing',
    xml: entry('<Hword>x</Hword>', '<Definition>senso</Definition>'),
    check: (root) => {
      // An element left open would take in the groups that follow it. The child count and the
      // direct-child selectors below would both notice that.
      const separator = $(root, '.lemma > .internal-padd > .heading-separator');
      expect(separator.childNodes).toHaveLength(0);
      expect($$(root, '.lemma > .padd-group')).toHaveLength(2); // the definition and the ALTER panel
      expect(html($(root, '.lemma > .padd-group > .text-accordion-panel > .fix-font-weight'))).toBe(
        'senso',
      );
    },
  },
  {
    name: 'box link carries the placeholder; no link without BoxLink',
    xml: entry('<Hword>casa</Hword>', '<Part Letter="A"/>', ' BoxLink="BoxE031700"'),
    check: (root) => {
      const link = $(root, '.internal-padd > span.boxlink');
      expect(link.title).toBe('BoxE031700');
      expect(link.textContent).toBe('BOX_LINK_CONTENT');
      // The body holds a Part here, and the separator is gone; the case before, without a Part,
      // expects it.
      expect($(root, '.heading-separator')).toBeNull();
    },
  },
  {
    name: 'etymology and date with their words; a missing ETYM leaves its word out, the br stays',
    xml: '<ENTRY><HEAD/><DATE>1300</DATE><DateHid>x</DateHid><EtymHid>y</EtymHid><BODY/></ENTRY>',
    check: (root) => {
      // `html` has lower-cased the word, so the next assertion reads `textContent` to pin the
      // capitals of "DATA".
      expect(html($(root, '.explanation-full'))).toBe('<br> data <date>1300</date>');
      expect($(root, '.explanation-full').textContent).toBe(' DATA 1300');
      expect(root.textContent).not.toMatch(/[xy]$/);
    },
  },
  {
    name: 'numbered definition: open panel, number, text, one examples block, one locutions block',
    xml: entry(
      '',
      '<Definition Number="2">Esistere: <Exe>sono</Exe>; <Exe>sei</Exe><Expression><Loc>essere in sé</Loc> lucido</Expression></Definition>',
    ),
    check: (root) => {
      const panel = $(root, '.padd-group > .parent-panel-word.opened');
      expect($(panel, '.header-panel.toggle-def > span.number-panel').textContent).toBe('2');
      expect($(panel, '.header-panel > span.ic-selector').childNodes).toHaveLength(0);
      const text = $(panel, ':scope > .text-accordion-panel > .fix-font-weight');
      // Destructuring relies on document order: the examples block comes before the locutions
      // block.
      const [examples, locutions] = $$(text, ':scope > .locuzioni');
      expect(text.firstChild?.textContent).toBe('Esistere: ');
      expect($(examples, 'span.btn-locuzioni.toggle-esempi').textContent).toBe('Esempi');
      // The "; " between the two examples is kept inside the block, so the copy takes in the text
      // between them and not just the Exe elements.
      expect(html($(examples, 'div.content'))).toBe('<exe>sono</exe>; <exe>sei</exe>');
      expect($(locutions, 'span.btn-locuzioni.toggle-locuzioni').textContent).toBe('Locuzioni');
      // Expression comes out under another element name, `locuzione`, with its Loc child and
      // trailing text intact.
      expect(html($(locutions, 'div.content'))).toBe(
        '<locuzione><loc>essere in sé</loc> lucido</locuzione>',
      );
    },
  },
  {
    name: 'three locutions in a row: one block of three; the text between them stays after it',
    xml: entry(
      '',
      '<Definition>t <Expression>a</Expression> e <Expression>b</Expression><Expression>c</Expression><Exe>es</Exe></Definition>',
    ),
    check: (root) => {
      const text = $(root, '.fix-font-weight');
      expect($$(text, '.toggle-locuzioni')).toHaveLength(1);
      expect($$(text, 'locuzione').map((l) => l.textContent)).toEqual(['a', 'b', 'c']);
      // The lazy match ends at the first pair of closing divs, which is where a block ends as long
      // as its content holds no div. Three locutions and one example thus shrink to two marks: the
      // first "[block]" holds a, b and c, the second the example, and " e " stands between them.
      expect(html(text).replace(/<div class="locuzioni">.*?<\/div><\/div>/g, '[block]')).toBe(
        't [block] e [block]',
      );
    },
  },
  {
    name: 'sub-sense after the first example: after the examples block, with its own block',
    xml: entry(
      '',
      '<Definition Number="1">t <Exe>a</Exe> x <SubDefinition>sub <Exe>b</Exe> y <SubDefinition>z</SubDefinition></SubDefinition> <Exe>c</Exe></Definition>',
    ),
    check: (root) => {
      const text = $(root, '.fix-font-weight');
      // `children` skips text nodes, so this compares just the order of the two elements.
      const children = Array.from(text.children).map((c) => c.className);
      expect(children).toEqual(['locuzioni', 'subdefinition']);
      // The two blanks before "c" are the ones that stood on either side of the sub-sense: it was
      // taken out of the copy, but the text around it was not.
      expect(html($(text, ':scope > .locuzioni > .content'))).toBe('<exe>a</exe> x  <exe>c</exe>');
      const sub = $(text, ':scope > .subdefinition');
      expect(sub.firstChild?.textContent).toBe('sub ');
      // A second level of nesting is not rendered as a block of its own. The inner SubDefinition
      // comes after the example "b" and is copied into that example's block as an element.
      expect(html($(sub, ':scope > .locuzioni.esempi-sub > .content'))).toBe(
        '<exe>b</exe> y <subdefinition>z</subdefinition>',
      );
    },
  },
  {
    name: 'cross-references carry their target in title, in text, examples and locutions alike',
    xml: entry(
      '',
      '<Definition>v. <Xref Link="V091998">veduta</Xref> <Exe>una <Xref Link="V091998"><i>veduta</i></Xref></Exe><Expression><XrefApp Link="Lat00077">veduta</XrefApp></Expression></Definition>',
    ),
    check: (root) => {
      const links = $$(root, 'span.xhref');
      // The child count of 0 matters for the second link: its target text was wrapped in an `i`,
      // and only the text may survive.
      expect(links.map((l) => [l.title, l.textContent, l.children.length])).toEqual([
        ['V091998', 'veduta', 0],
        ['V091998', 'veduta', 0],
        ['Lat00077', 'veduta', 0],
      ]);
      expect($$(root, 'xref, xrefapp')).toHaveLength(0);
    },
  },
  {
    name: 'an image in the text becomes img; after the first example it stays an Img copy',
    xml: entry(
      '',
      '<Definition>t <Img File="a.png">x</Img><Exe>e</Exe> <Img File="b.png"/></Definition>',
    ),
    check: (root) => {
      // Both are found by "img" because the HTML parser reads the copied Img element as an image
      // too. What tells them apart is the attribute: `src` on the rendered one, `file` on the
      // copy.
      const [inText, inExamples] = $$(root, 'img');
      expect(inText.getAttribute('src')).toBe('./img_lemmi/a.png');
      // The block follows at once, so the "x" inside the first Img has left no text behind.
      expect(inText.nextSibling).toBe($(root, '.locuzioni'));
      expect(inExamples.getAttribute('file')).toBe('b.png');
      expect(inExamples.hasAttribute('src')).toBe(false);
    },
  },
  {
    name: 'parts: the letter in its circle, the heading copied; a missing Letter leaves an empty circle',
    xml: entry(
      '',
      '<Part Letter="A"><HwGramm>v. tr.</HwGramm> (aus. <i>avere</i>)<Definition>uno</Definition><Gramm>x</Gramm><Definition>due</Definition></Part><Part><Definition Number="1">tre</Definition></Part>',
    ),
    check: (root) => {
      const [a, b] = $$(root, '.lemma > .padd-group > .parent-accordion');
      expect($(a, '.parent-heading-word > span.word-letter').textContent).toBe('A');
      expect(html($(a, '.parent-heading-word > span.type-word'))).toBe(
        '<hwgramm>v. tr.</hwgramm> (aus. <i>avere</i>)',
      );
      // The Gramm between the two definitions belongs to neither the heading nor a definition, and
      // the next assertion makes sure that its "x" is nowhere in the part.
      expect($$(a, ':scope > .padd-group').map((d) => d.textContent)).toEqual(['uno', 'due']);
      expect(a.textContent).not.toContain('x');
      expect($(b, 'span.word-letter').childNodes).toHaveLength(0);
      // The heading span is written even when the part has nothing before its first definition.
      expect($(b, '.parent-heading-word > span.type-word')).not.toBeNull();
      expect($(b, ':scope > .padd-group .number-panel').textContent).toBe('1');
    },
  },
  {
    name: 'labels inside the body are copied; ALTER is rendered into the last panel',
    xml: '<ENTRY><HEAD/><BODY><Definition><Reg>lett.</Reg> <Gov>a</Gov> <Audio File="x"/></Definition></BODY><ALTER><Alt>var</Alt></ALTER></ENTRY>',
    check: (root) => {
      // Audio is empty in the entry but shows an explicit end tag, as it is not one of the void
      // elements that `writeHtml` leaves open.
      expect(html($(root, '.fix-font-weight'))).toBe(
        '<reg>lett.</reg> <gov>a</gov> <audio file="x"></audio>',
      );
      expect(html($(root, '.lemma > .padd-group:last-child > .text-accordion-panel'))).toBe(
        '<alter><alt>var</alt></alter>',
      );
    },
  },
  {
    name: 'a document element other than ENTRY is copied',
    xml: '<NOTE a="1">testo <b>x</b></NOTE>',
    // The attribute and the nested markup survive, and the copy still sits inside the lemma div.
    check: (root) => expect(html($(root, 'div.lemma'))).toBe('<note a="1">testo <b>x</b></note>'),
  },
];

/**
 * Largely the same kinds of entry as in the table above, with this category's own rules for
 * blanks, nesting and the splitting of blocks.
 */
const apparato: Case[] = [
  {
    name: 'head parts straight in the head block, no gradient wrapper, no box link',
    xml: entry('<Hword>ad hoc</Hword><Infl>x</Infl>', '', ' BoxLink="BoxL1"'),
    check: (root) => {
      // Listing the class names of all direct children pins their order and shows that none of
      // them is wrapped. The entry has a BoxLink on purpose, so the missing link checked below is
      // the stylesheet's doing.
      expect(
        Array.from($(root, '.lemma > .internal-padd').children).map((c) => c.className),
      ).toEqual([
        'pronunciation-box',
        'expandable-grammar-container',
        'subword',
        'explanation-full',
        'heading-separator',
      ]);
      expect($(root, '.gradient-wrapper, .boxlink')).toBeNull();
    },
  },
  {
    name: 'pronunciation before the first label, its copy without blanks, labels without blanks',
    xml: entry(
      '<Hword>a</Hword><Omo>2</Omo><Pron>p</Pron><HwGramm>s.</HwGramm><Gramm>g</Gramm><Cat>c</Cat><Infl>i</Infl><HwGramm>t.</HwGramm>',
    ),
    check: (root) => {
      // Cat again precedes Gramm although the entry has them the other way round. Omo is left out,
      // and the second label goes to the grammar box together with Infl.
      expect(html($(root, '.pronunciation-box > span'))).toBe(
        '<pron>p</pron><br><hwgramm>s.</hwgramm><cat>c</cat><gramm>g</gramm>',
      );
      expect(html($(root, '.collapsable-grammar-content'))).toBe(
        '<infl>i</infl><hwgramm>t.</hwgramm>',
      );
    },
  },
  {
    name: 'no HwGramm: what follows the first Hword, Omo left out',
    xml: entry('<Hword>a</Hword><Omo>1</Omo><Hword>b</Hword> <Phon>f</Phon>'),
    // The copy starts after the first Hword here, so the second one is shown; in the previous
    // table it starts after the last.
    check: (root) =>
      expect(html($(root, '.pronunciation-box > span'))).toBe(
        '<hword>b</hword> <phon>f</phon><br>',
      ),
  },
  {
    name: 'with a sub-headword: the grammar box copies up to the next label, subword holds elements only',
    xml: entry(
      '<Hword>a</Hword><HwGramm>s.</HwGramm> n <Cat>c</Cat><Infl>i</Infl><SubHword>sa</SubHword><HwGramm>t.</HwGramm> m <Gramm>g</Gramm>',
    ),
    check: (root) => {
      // The copy stops before the second HwGramm, so "t." and what comes after it are absent,
      // while the loose " n " is kept.
      expect(html($(root, '.collapsable-grammar-content'))).toBe(
        ' n <cat>c</cat><infl>i</infl><subhword>sa</subhword>',
      );
      // This starts after the first label and runs to the end of the head, past the second label.
      // Both loose texts, " n " and " m ", are gone.
      expect(html($(root, 'span.subword'))).toBe(
        '<cat>c</cat><infl>i</infl><subhword>sa</subhword><hwgramm>t.</hwgramm><gramm>g</gramm>',
      );
    },
  },
  {
    name: 'Phon outside HEAD gets its br; unnumbered definition in two padd-groups; ALTER straight in its group',
    xml: '<ENTRY><HEAD/><BODY><Definition>t <Phon>f</Phon></Definition></BODY><ALTER>alt</ALTER></ENTRY>',
    check: (root) => {
      // The same Phon inside a definition gets no br in the previous table. The doubled
      // `.padd-group` in the selector is the extra wrapper of an unnumbered definition.
      expect(html($(root, '.lemma > .padd-group > .padd-group > .text-accordion-panel'))).toBe(
        't <phon>f</phon><br>',
      );
      expect($(root, '.fix-font-weight')).toBeNull();
      expect(html($(root, '.lemma > .padd-group:last-child'))).toBe('<alter>alt</alter>');
    },
  },
  {
    name: 'two locutions and another element: one block with both',
    xml: entry(
      '',
      '<Definition Number="1"><Expression>a</Expression><Expression>b</Expression><Reg>r</Reg><Expression>c</Expression></Definition>',
    ),
    check: (root) => {
      // Reg ends the run: a and b share a block, and c opens a new one. Plain text between
      // locutions did not split the run in the previous table.
      const blocks = $$(root, '.fix-font-weight > .locuzioni');
      expect(blocks.map((b) => $$(b, 'locuzione').map((l) => l.textContent))).toEqual([
        ['a', 'b'],
        ['c'],
      ]);
    },
  },
];

/**
 * Conjugation entries are flat lists of headings and forms, so these cases are about which heading
 * a form belongs to.
 */
const coniugazione: Case[] = [
  {
    name: 'the model with its heading; each tense holds only its own forms, orphans left out',
    xml: '<ENTRY Id="C1"><HEAD><TITLE><SubTit>Indicativo</SubTit><SubTit>x</SubTit></TITLE></HEAD><BODY><Raw>orfana</Raw><G><Tit2>Presente</Tit2><Raw>io <b>sono</b></Raw><Raw>tu sei</Raw><Tit2>Imperfetto</Tit2><Raw>io ero</Raw></G><Tit2>Futuro</Tit2></BODY></ENTRY>',
    check: (root) => {
      const model = $(
        root,
        ':scope > .abb-content.reduced-abb-conte > .abbreviazioni-item.abbitempage',
      );
      expect(model.id).toBe('C1');
      // Only the first SubTit makes the heading; the second, "x", is not part of it.
      expect($(model, ':scope > .abb-header').textContent).toBe('Indicativo');
      const tenses = $$(
        model,
        ':scope > .abb-body-cont > .abb-content > .coniugazioni-list > .coniugazioni-item',
      );
      // One array per tense, heading first. "io sono" has lost its `b`, "io ero" belongs to
      // Imperfetto alone, and Futuro, which stands outside G and has no forms, still gives its
      // heading.
      expect(
        tenses.map((t) => [
          $(t, '.toggle-single-conj').textContent,
          ...$$(t, ':scope > span').map((s) => s.innerHTML),
        ]),
      ).toEqual([['Presente', 'io sono', 'tu sei'], ['Imperfetto', 'io ero'], ['Futuro']]);
      expect(root.textContent).not.toContain('orfana');
    },
  },
  {
    name: 'no Id, no heading: empty id and an empty header that encloses nothing',
    xml: '<ENTRY><BODY/></ENTRY>',
    check: (root) => {
      // An empty string means that the attribute is present without a value; a missing attribute
      // would give null.
      expect($(root, '.abbitempage').getAttribute('id')).toBe('');
      expect($(root, '.abb-header').childNodes).toHaveLength(0);
      // The sibling selector matches only if the header is closed before the body begins.
      expect($(root, '.abb-header + .abb-body-cont')).not.toBeNull();
    },
  },
];

/**
 * These cases separate what a Raw contributes, its label and its own text nodes, from text
 * elsewhere in the entry, which passes through outside the HEAD.
 */
const declinazione: Case[] = [
  {
    name: "a line per Raw: the label, then only the Raw's own text; without label an empty strong",
    xml: '<ENTRY><HEAD>titolo</HEAD><BODY><Raw><GrammServ>m. pl.</GrammServ> belli, <i>bei</i></Raw><Raw>belle</Raw></BODY></ENTRY>',
    check: (root) => {
      const lines = $$(
        root,
        ':scope > .internal-padd > .coniugazioni-list > .coniugazioni-item.declinazione',
      );
      // Writing the pairs as "tag:content" checks order and content at once. "bei" is absent
      // because it sits in a child element, and the second line keeps an empty `strong` so that
      // both have the same shape.
      expect(
        lines.map((l) => Array.from(l.children).map((c) => `${c.localName}:${c.innerHTML}`)),
      ).toEqual([
        ['strong:m. pl.', 'span: belli, '],
        ['strong:', 'span:belle'],
      ]);
      expect(root.textContent).not.toContain('titolo');
    },
  },
  {
    name: 'other elements pass their text through, and a Raw inside one still gives its line',
    xml: '<ENTRY>prima<BODY><Note>forme <Raw><GrammServ>sup.</GrammServ>bellissimo</Raw></Note></BODY><Raw>fuori</Raw></ENTRY>',
    check: (root) => {
      expect(root.firstChild?.textContent).toBe('prima');
      expect(html($(root, '.coniugazioni-list'))).toBe(
        'forme <div class="coniugazioni-item declinazione"><strong>sup.</strong><span>bellissimo</span></div>',
      );
      // The Raw after BODY stands outside the list but still becomes a line, here the last element
      // of the output.
      expect(html(root.lastElementChild)).toBe('<strong></strong><span>fuori</span>');
    },
  },
];

/**
 * Titles group the lines below them, but the output is one flat list, so its order alone carries
 * the grouping.
 */
const sinonimo: Case[] = [
  {
    name: 'headings with their lines; a label gives its own heading; markup flattened',
    xml: '<ENTRY><HEAD><Hword>allegro</Hword></HEAD><BODY><Raw>orfana</Raw><Tit1>Sinonimi</Tit1><Raw><GrammServ>agg.</GrammServ> lieto, <i>festoso</i></Raw><Raw>contento</Raw><Tit1>Contrari</Tit1><Raw>triste</Raw></BODY></ENTRY>',
    check: (root) => {
      const list = $(root, ':scope > div.internal-padd');
      // "orfana" is missing because it comes before the first Tit1. A Raw with a label yields two
      // rows, "agg." and then " lieto, festoso", whose leading blank is the one after the label in
      // the entry.
      expect(Array.from(list.children).map((c) => `${c.className}:${c.innerHTML}`)).toEqual([
        'sin-title:Sinonimi',
        'sin-heading:agg.',
        'indent-row: lieto, festoso',
        'indent-row:contento',
        'sin-title:Contrari',
        'indent-row:triste',
      ]);
    },
  },
  {
    name: 'no Tit1: one empty list',
    xml: '<ENTRY><BODY><Raw>x</Raw></BODY></ENTRY>',
    // Comparing the whole `innerHTML` also proves that the Raw without a title leaves nothing
    // behind.
    check: (root) => expect(root.innerHTML).toBe('<div class="internal-padd"></div>'),
  },
];

/**
 * The output has no wrapper: the BoxText elements stand at the top level and keep their
 * attributes.
 */
const box: Case[] = [
  {
    name: 'every BoxText shows, cross-references to boxes become links, XrefApp stays',
    xml: '<ENTRY><HEAD><TITLE>ORNALIA <HwordServ>casa</HwordServ></TITLE></HEAD><BODY><BoxText>vedi <Xref Link="E031700">essere</Xref> e <XrefApp Link="Lat1">domus</XrefApp></BoxText><BoxText Kind="n"><i>due</i></BoxText></BODY></ENTRY>',
    check: (root) => {
      const texts = $$(root, ':scope > boxtext');
      expect(texts).toHaveLength(2);
      const link = $(texts[0], 'span.xhref.lemma-detail');
      expect([link.className, link.title, link.textContent]).toEqual([
        'xhref lemma-detail',
        'E031700',
        'essere',
      ]);
      // XrefApp stays an element with its `link` attribute, whereas the Xref beside it has become
      // a span with the target in `title`.
      expect($(texts[0], 'xrefapp').getAttribute('link')).toBe('Lat1');
      expect(html(texts[1])).toBe('<i>due</i>');
      expect(texts[1].getAttribute('kind')).toBe('n');
      expect(root.textContent).not.toContain('casa');
    },
  },
];

/**
 * The body is the same kind as in the Box table but is copied without turning Xref into a link.
 * The icon depends on the exact start of the title, capitals and colon included.
 */
const pdg: Case[] = [
  {
    name: 'caption, headword with the category icon, the box text copied unchanged',
    xml: '<ENTRY><HEAD><TITLE>ORNALIA: <HwordServ>casa</HwordServ></TITLE></HEAD><BODY><BoxText>vedi <Xref Link="E1">essere</Xref></BoxText></BODY></ENTRY>',
    check: (root) => {
      const card = $(root, ':scope > div');
      expect(card.attributes).toHaveLength(0);
      expect(html($(card, ':scope > h1'))).toBe(
        '<img src="/assets/img/pin.svg" alt="">parola del giorno',
      );
      expect(html($(card, ':scope > h2'))).toBe(
        'casa<img src="/assets/img/ornalia.svg" alt="ornalia">',
      );
      expect(html($(card, ':scope > div.vertical-align-content#pdg'))).toBe(
        '<boxtext>vedi <xref link="e1">essere</xref></boxtext>',
      );
    },
  },
  ...(
    [
      ['DILVENA: ', 'dilvena'],
      ['SPINAGLIA: ', 'spinaglia'],
      ['ORNALIA ', null],
      ['ornalia: ', null],
    ] as const
  ).map(([title, icon]) => ({
    name: `title "${title}" gives ${icon ?? 'no'} icon`,
    xml: `<ENTRY><HEAD><TITLE>${title}<HwordServ>x</HwordServ></TITLE></HEAD><BODY/></ENTRY>`,
    // Both sides come down to null when no icon is expected: `?? null` turns the undefined of a
    // missing image into null, and `icon &&` passes the null through.
    check: (root: HTMLElement) =>
      expect($(root, 'h2 img')?.getAttribute('src') ?? null).toBe(
        icon && `/assets/img/${icon}.svg`,
      ),
  })),
];

/**
 * Two suites read this table, the one below and the engine comparison at the end, so a case added
 * to one of the arrays is covered by both.
 */
const STYLESHEET_CASES: [C, Case[]][] = [
  [C.Trattazione, trattazione],
  [C.Apparato, apparato],
  [C.Coniugazione, coniugazione],
  [C.Declinazione, declinazione],
  [C.Sinonimo, sinonimo],
  [C.Box, box],
  [C.Pdg, pdg],
];

describe('packaged stylesheets', () => {
  // The loop runs while tests are being collected, before `beforeAll` has set the transformer, so
  // `render` may be called only inside the test callback.
  for (const [category, cases] of STYLESHEET_CASES) {
    describe(category, () => {
      it.each(cases)('$name', async ({ xml, check }) => check(await render(category, xml)));
    });
  }

  it.each([C.Coniugazione, C.Box, C.Pdg])(
    '%s gives "(empty)" for a document that is no ENTRY',
    async (category) => {
      // XSLT's built-in rules would let the text "x" through, so "(empty)" shows that these
      // stylesheets produce nothing for a foreign document element.
      expect(
        await transformer.transform('<OTHER><BODY><BoxText>x</BoxText></BODY></OTHER>', category),
      ).toBe('(empty)');
    },
  );
});

/**
 * Reads the text that `init` stored on the service, for example `template_apparato` for
 * "Apparato". The cast goes round the type check, so renaming those fields gives undefined at run
 * time and no compile error.
 */
const sheetOf = (category: C) => {
  const name = { pdg: 'pdg', box: 'box' }[category as string] ?? category.toLowerCase();
  return (transformer as unknown as Record<string, string>)[`template_${name}`];
};

// Whitespace folded, element names in one case, attributes sorted: markup-insensitive tree equality.
function canonical(node: Node): string {
  // A line break with indentation and a single blank count as equal, but a blank against no blank
  // still differs.
  if (node.nodeType === Node.TEXT_NODE) return (node.nodeValue ?? '').replace(/\s+/g, ' ');
  if (node.nodeType === Node.COMMENT_NODE) return `<!--${node.nodeValue}-->`;
  // Recurses through `canonicalContent`, which calls back into this function for the children.
  // What is neither text nor comment is taken for an element; a node without attributes would
  // throw below.
  const children = canonicalContent(node);
  const el = node as Element;
  // Sorted because attribute order carries no meaning and may differ between the two trees.
  const attrs = Array.from(el.attributes)
    .map((a) => ` ${a.name.toLowerCase()}="${a.value}"`)
    .sort()
    .join('');
  // The end mark needs no name, as the string is only ever compared with another one built here.
  return `<${el.localName.toLowerCase()}${attrs}>${children}</>`;
}
/**
 * Folding works on one text node at a time, so two neighbours ending and starting with a blank
 * would still give two; the last replace joins them.
 */
const canonicalContent = (parent: Node) =>
  Array.from(parent.childNodes).map(canonical).join('').replace(/ {2,}/g, ' ');

describe('the sample dictionary', () => {
  // Typing it as a Record over the categories makes the compiler ask for a selector when a
  // category is added. The selectors test only the outer frame. Sinonimo has two alternatives
  // because a title may be followed by a plain row or by a label heading.
  const shape: Record<C, string> = {
    [C.Trattazione]: ':scope > div.lemma > div.internal-padd > div.gradient-wrapper',
    [C.Apparato]: ':scope > div.lemma > div.internal-padd > div.pronunciation-box',
    [C.Coniugazione]: ':scope > div.abb-content > div.abbitempage span',
    [C.Declinazione]: ':scope > div.internal-padd .coniugazioni-item.declinazione > span',
    [C.Sinonimo]:
      ':scope > div.internal-padd > .sin-title + .indent-row, :scope > div.internal-padd > .sin-title + .sin-heading',
    [C.Box]: ':scope > boxtext',
    [C.Pdg]: ':scope > div > div#pdg > boxtext',
  };

  it(`renders all ${SAMPLE_BODIES.length} bodies`, async () => {
    const categories = new Set<string>();
    for (const [category, xml] of SAMPLE_BODIES as [C, string][]) {
      const root = await render(category, xml);
      // The message names the category and the body, since one test loops over all of them and
      // stops at the first failure.
      expect($(root, shape[category]), `${category}: ${xml}`).not.toBeNull();
      categories.add(category);
    }
    // Guards the samples themselves: without it the loop would also pass if a category had no body
    // at all.
    expect(categories.size).toBe(7);
  });
});

describe('against the reference libxslt (xsltproc)', () => {
  it.each(GOLDEN)('$name', async ({ xml, html: expected, category }) => {
    const shown = await render(category as C, xml);
    // Parsed as XML, so the reference text must be well formed; the `r` element gives it the
    // single root that XML demands when the output has several top-level nodes.
    const reference = new DOMParser().parseFromString(
      `<r>${expected}</r>`,
      'text/xml',
    ).documentElement;
    // Both trees are reduced to the same notation first, since one was read by the HTML parser and
    // the other by the XML parser. Trimming drops blanks at the outer edges.
    expect(canonicalContent(shown).trim()).toBe(canonicalContent(reference).trim());
  });
});

describe('libxslt-wasm and the built-in processor', () => {
  // Gathers the bodies of all the suites above, so an engine difference is looked for on the same
  // inputs whose rendering is checked there.
  const bodies: [C, string][] = [
    ...STYLESHEET_CASES.flatMap(([category, cases]) =>
      cases.map(({ xml }) => [category, xml] as [C, string]),
    ),
    ...GOLDEN.map(({ category, xml }) => [category as C, xml] as [C, string]),
    ...(SAMPLE_BODIES as [C, string][]),
  ];

  it(`write the same HTML for all ${bodies.length} bodies`, async () => {
    const wasm = new LibxsltWasmEngine();
    const builtin = new BuiltinXsltEngine();
    for (const [category, xml] of bodies) {
      // The array order decides the names: `a` is the result of libxslt-wasm, `b` that of the
      // built-in processor.
      const [a, b] = await Promise.all(
        [wasm, builtin].map(async (engine) => {
          const sheet = await engine.compile(sheetOf(category));
          const result = await sheet.apply(xml);
          // The result is written only after the sheet is disposed of, so an engine's result has
          // to stay readable without its stylesheet.
          sheet.dispose();
          return result && writeHtml(result);
        }),
      );
      expect(a, `${category}: ${xml}`).toBe(b);
      // Needed beside the comparison: two engines that both gave no result would be equal, null to
      // null.
      expect(a).not.toBeNull();
    }
  });
});
