import { toggleParent } from '../../shared/rendered-text/page-wiring';

export enum TRATTAZIONE_TAB_INDEX {
  DEFINIZIONE = 0,
  CONIUGAZIONE = 1,
  DECLINAZIONE = 2,
  SINONIMI_E_CONTRARI = 3,
}

export const TAB_LABELS: Record<TRATTAZIONE_TAB_INDEX, string> = {
  [TRATTAZIONE_TAB_INDEX.DEFINIZIONE]: 'Definizione',
  [TRATTAZIONE_TAB_INDEX.CONIUGAZIONE]: 'Coniugazione',
  [TRATTAZIONE_TAB_INDEX.DECLINAZIONE]: 'Declinazione',
  [TRATTAZIONE_TAB_INDEX.SINONIMI_E_CONTRARI]: 'Sinonimi e contrari',
};

/** The tabs in the order of their buttons. */
export const TAB_ORDER: readonly TRATTAZIONE_TAB_INDEX[] = [
  TRATTAZIONE_TAB_INDEX.DEFINIZIONE,
  TRATTAZIONE_TAB_INDEX.CONIUGAZIONE,
  TRATTAZIONE_TAB_INDEX.DECLINAZIONE,
  TRATTAZIONE_TAB_INDEX.SINONIMI_E_CONTRARI,
];

/** What taps on an entry's rendered text lead to, as the page does them. */
export interface TabActions {
  /** A cross-reference, by the identifier in its title. */
  openLink(id: string): void;
  /** A box link, by its title "Box…". */
  openBox(link: string): void;
  /** Another conjugation model, by its identifier. */
  openConjugation(id: string): void;
}

/** One kind of element in a tab's rendered text, and what a tap on it does. */
export type TabClick = readonly [selector: string, action: (el: HTMLElement) => void];

const titleOf = (el: HTMLElement) => el.getAttribute('title') ?? '';

/** The elements each tab wires once its text is shown; the other tabs wire none. */
export function tabClicks(
  actions: TabActions,
): Partial<Record<TRATTAZIONE_TAB_INDEX, readonly TabClick[]>> {
  return {
    [TRATTAZIONE_TAB_INDEX.DEFINIZIONE]: [
      ['#test .xhref', (el) => actions.openLink(titleOf(el))],
      ['#test .boxlink', (el) => actions.openBox(titleOf(el))],
      ['#test .toggle-gramm', (el) => toggleParent(el)],
      ['#test .toggle-def', (el) => toggleParent(el)],
    ],
    [TRATTAZIONE_TAB_INDEX.CONIUGAZIONE]: [
      ['#conj .toggle-single-conj', (el) => toggleParent(el)],
      ['#conj .abb-header', (el) => toggleParent(el)],
      ['#conj .toggle-conj', (el) => toggleParent(el, 'hide-menu')],
      ['#conj .open-conj', (el) => actions.openConjugation(titleOf(el))],
    ],
  };
}
