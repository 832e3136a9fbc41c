import { TipiBox } from './tipi-box.model';

/** A row of `parole`, with the category of the box titled like its headword (null when none). */
export interface LemmaDetailModel {
  id?: number;
  idhword?: string;
  hword?: string;
  hwordplain?: string;
  firstword?: string;
  body?: string;
  soundlink?: string | null;
  section?: string | null;
  category?: TipiBox | null;
  /** Further columns of the table travel along unread. */
  [column: string]: unknown;
}
