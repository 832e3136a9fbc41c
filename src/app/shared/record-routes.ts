/** Route commands of the personal lists; command arrays, so any id or headword reaches the page whole. */

import { detailCommands } from '../services/apparato-id';

/** A history record opens by its id alone: an appendix item or an entry. */
export function historyCommands(id: string): string[] {
  return detailCommands(id);
}

/** A note or favourite opens its entry by id; records of earlier versions carry only the headword. */
export function entryCommands(record: { idhword?: string | null; hword: string }): string[] {
  return typeof record.idhword === 'string' && record.idhword !== ''
    ? ['word-detail', record.idhword]
    : ['word-detail-hword', record.hword];
}
