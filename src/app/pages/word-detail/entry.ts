import type { LemmaDetailModel } from '../../services/vocabulary-helpers/models';

/** An entry row as the page holds it: identifier and headword always present. */
export type Entry = LemmaDetailModel & { idhword: string; hword: string };
