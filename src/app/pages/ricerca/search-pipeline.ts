import { Observable, debounceTime, distinctUntilChanged, filter } from 'rxjs';

/** Texts to search: after `ms` of quiet, a repeat of the last text that passed dropped, blanks not searched. */
export function searchTexts(changes: Observable<string>, ms: number): Observable<string> {
  return changes.pipe(
    debounceTime(ms),
    distinctUntilChanged(),
    filter((text) => text.trim() !== ''),
  );
}

export interface SearchQueries<L, F> {
  headwords(text: string): Promise<L[]>;
  forms(textLowerCase: string): Promise<F[]>;
}

export interface SearchResults<L, F> {
  lemmi(rows: L[]): void;
  formeFlesse(rows: F[]): void;
}

/** Id-bearing rows; an inflected form already listed as a headword is not listed again. */
interface WithId {
  idhword?: string;
}

/**
 * Runs the two lookups of one search. Searches may overlap; only the latest one writes the
 * lists, so an earlier, slower search never replaces newer results. A failed lookup empties
 * its own list rather than leaving another search's rows beside the new ones.
 */
export class LatestSearch<L extends WithId, F extends WithId> {
  private latest = 0;

  constructor(
    private readonly queries: SearchQueries<L, F>,
    private readonly results: SearchResults<L, F>,
  ) {}

  async run(text: string): Promise<void> {
    const mine = ++this.latest;
    const current = () => mine === this.latest;
    let lemmi: L[] = [];
    try {
      lemmi = await this.queries.headwords(text);
    } catch (err) {
      console.log('ERROR', err);
    }
    if (!current()) return;
    this.results.lemmi(lemmi);
    let forms: F[] = [];
    try {
      forms = await this.queries.forms(text.toLowerCase());
    } catch (err) {
      console.log('ERROR', err);
    }
    if (!current()) return;
    const shown = new Set(lemmi.map((l) => l.idhword));
    this.results.formeFlesse(forms.filter((f) => !shown.has(f.idhword)));
  }
}
