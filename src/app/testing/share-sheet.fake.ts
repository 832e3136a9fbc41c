import { WebShareSheet } from '../platform/web/share-sheet.web';

/** The web binding without a browser share sheet: `shared` records each call, `clipboard` what was copied. */
export class FakeShareSheet extends WebShareSheet {
  readonly clipboard: string[];

  constructor(readonly shared: unknown[] = []) {
    const clipboard: string[] = [];
    super(shared, { copy: async (text) => void clipboard.push(text) });
    this.clipboard = clipboard;
  }
}
