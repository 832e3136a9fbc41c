import type { CronologiaWord } from '../../services/cronologia.service';

function time(stamp: unknown): number {
  if (stamp instanceof Date) return stamp.getTime();
  if (typeof stamp === 'string' || typeof stamp === 'number') return new Date(stamp).getTime();
  return NaN;
}

/**
 * Sorts in place, latest visit first. The sort is stable, so equal stamps keep the stored order;
 * a stamp that is no date-time goes last.
 */
export function orderByLatest(list: CronologiaWord[]): CronologiaWord[] {
  return list.sort((a, b) => {
    const ta = time(a?.timestamp);
    const tb = time(b?.timestamp);
    const badA = Number.isNaN(ta);
    const badB = Number.isNaN(tb);
    if (badA || badB) return badA === badB ? 0 : badA ? 1 : -1;
    return tb - ta;
  });
}
