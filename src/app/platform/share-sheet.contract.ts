/*
 * Describes how a share sheet behaves when the browser has no sheet of its own: it records the
 * share and puts something useful on the clipboard. `make` must return the very arrays the sheet
 * writes to, since the test reads them after sharing.
 */
import { describe, expect, it } from 'vitest';
import type { ShareSheet } from './share-sheet';

/** `make` gives a share sheet in a browser without the Web Share API, and what it recorded and copied. */
export function shareSheetContract(
  label: string,
  make: () => { sheet: ShareSheet; shared: unknown[]; copied: string[] },
): void {
  describe(`ShareSheet contract: ${label}`, () => {
    it('records each share and copies the link, or the message when there is no link', async () => {
      const { sheet, shared, copied } = make();
      await sheet.share(
        'Nuovo Velmoro',
        'Definizione di: casa',
        '',
        'https://velmoro.example/s/abc',
      );
      // With an empty link the message is copied instead. The subject's double space and capital
      // must reach the record unchanged.
      await sheet.share('Nuovo Velmoro', 'Definizione di:  Casa', '', '');
      expect(shared).toEqual([
        {
          message: 'Nuovo Velmoro',
          subject: 'Definizione di: casa',
          file: '',
          link: 'https://velmoro.example/s/abc',
        },
        { message: 'Nuovo Velmoro', subject: 'Definizione di:  Casa', file: '', link: '' },
      ]);
      expect(copied).toEqual(['https://velmoro.example/s/abc', 'Nuovo Velmoro']);
    });
  });
}
