import type { ShareSheet } from '../share-sheet';

export interface ShareEnvironment {
  /** The Web Share API, where the browser has it. */
  share?: (data: ShareData) => Promise<void>;
  copy(text: string): Promise<void>;
}

const browserShare: ShareEnvironment = {
  share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
  copy: (text) => navigator.clipboard.writeText(text),
};

/** The browser's share sheet where it has one; otherwise the link (or, without one, the message) goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  constructor(
    readonly records: unknown[] = [],
    private readonly env: ShareEnvironment = browserShare,
  ) {}

  async share(message: string, subject: string, file: string, link: string): Promise<void> {
    this.records.push({ message, subject, file, link });
    if (this.env.share)
      return this.env.share({ title: subject, text: message, ...(link ? { url: link } : {}) });
    await this.env.copy(link || message);
  }
}
