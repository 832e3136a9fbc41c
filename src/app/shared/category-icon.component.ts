import { Component, computed, input } from '@angular/core';

interface CategoryIcon {
  src: string;
  cls: string;
  /** Kept in the row but not seen, so labels without a category line up with the others. */
  hidden: boolean;
}

const ICONS: Readonly<Record<string, CategoryIcon>> = {
  DILVENA: { src: 'assets/img/dilvena.svg', cls: 'ic-ribbon', hidden: false },
  SPINAGLIA: { src: 'assets/img/spinaglia.svg', cls: 'ic-triangle', hidden: false },
  ORNALIA: { src: 'assets/img/ornalia.svg', cls: 'ic-arrow', hidden: false },
};

const PLACEHOLDER: CategoryIcon = { src: 'assets/img/dilvena.svg', cls: 'ic-ribbon', hidden: true };

/** The icon of a stored box category; none at all for a value outside the three categories. */
export function categoryIcon(category: string | null | undefined): CategoryIcon | null {
  if (category === undefined || category === null || category === '') return PLACEHOLDER;
  return Object.hasOwn(ICONS, category) ? ICONS[category] : null;
}

/** The box-category mark at the start of a history or favourites row. */
@Component({
  selector: 'app-category-icon',
  standalone: true,
  template: `
    @if (icon(); as i) {
      <img [class]="i.cls" [src]="i.src" [style.visibility]="i.hidden ? 'hidden' : null" alt="" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      flex: 0 0 auto;
    }
    img {
      width: 22px;
      height: 22px;
      margin-right: 12px;
    }
  `,
})
export class CategoryIconComponent {
  readonly category = input<string | null | undefined>(undefined);
  readonly icon = computed(() => categoryIcon(this.category()));
}
