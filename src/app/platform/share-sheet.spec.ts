/*
 * Runs the share sheet contract against the web implementation and the fake, then tests the web
 * one with a native share function. The web sheet gets its browser functions as an argument, so no
 * real clipboard or dialog is involved.
 */
import { shareSheetContract } from './share-sheet.contract';
import { FakeShareSheet } from '../testing/share-sheet.fake';
import { WebShareSheet } from './web/share-sheet.web';

shareSheetContract('web', () => {
  const copied: string[] = [];
  const shared: unknown[] = [];
  return {
    sheet: new WebShareSheet(shared, { copy: async (t) => void copied.push(t) }),
    shared,
    copied,
  };
});
shareSheetContract('fake', () => {
  const sheet = new FakeShareSheet();
  return { sheet, shared: sheet.shared, copied: sheet.clipboard };
});

describe('WebShareSheet', () => {
  it("hands message, subject and link to the browser's share sheet where there is one", async () => {
    const given: ShareData[] = [];
    const sheet = new WebShareSheet([], {
      share: async (d) => void given.push(d),
      copy: async () => undefined,
    });
    await sheet.share('Nuovo Velmoro', 'Definizione di: casa', '', 'https://velmoro.example/s/abc');
    // The subject becomes the title and the message the text. `toEqual` ignores keys whose value
    // is undefined, so such extras would pass.
    expect(given).toEqual([
      {
        title: 'Definizione di: casa',
        text: 'Nuovo Velmoro',
        url: 'https://velmoro.example/s/abc',
      },
    ]);
  });
});
