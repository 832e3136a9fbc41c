// The box categories: the table keyed by the stored category value (titles in capitals), and the
// mixed-case titles that the box list and the home screen's buttons show.
export interface Rubrica {
  icon: string;
  title: string;
}

export const Rubriche: Readonly<Record<string, Rubrica>> = {
  SPINAGLIA: { icon: '/assets/img/spinaglia.svg', title: 'SPINAGLIA' },
  ORNALIA: { icon: '/assets/img/ornalia.svg', title: 'ORNALIA' },
  DILVENA: { icon: '/assets/img/dilvena.svg', title: 'DILVENA' },
};

const EMPTY: Rubrica = { icon: '', title: '' };

/** The category's row; an empty one for a category outside the table (or none). */
export function rubricaOf(category: string | null | undefined): Rubrica {
  return (
    (category && Object.prototype.hasOwnProperty.call(Rubriche, category)
      ? Rubriche[category]
      : null) ?? EMPTY
  );
}

/** The category's title in lower case, as analytics names it; "" outside the table. */
export function rubricaName(category: string | null | undefined): string {
  return rubricaOf(category).title.toLowerCase();
}

export interface BoxListCategory {
  pic: string;
  title: string;
}

const LIST_TITLES: Readonly<Record<string, BoxListCategory>> = {
  DILVENA: { title: 'Dilvena', pic: '/assets/img/dilvena.svg' },
  ORNALIA: { title: 'Ornalia', pic: '/assets/img/ornalia.svg' },
  SPINAGLIA: { title: 'Spinaglia', pic: '/assets/img/spinaglia.svg' },
};

export function boxListCategory(boxtype: string | null | undefined): BoxListCategory {
  return (
    (boxtype && Object.prototype.hasOwnProperty.call(LIST_TITLES, boxtype)
      ? LIST_TITLES[boxtype]
      : null) ?? { pic: '', title: '' }
  );
}
