/** Names sent to analytics for the application's enumerations; an input outside a table gives none. */
export class AnalyticsUtils {
  static readonly screenViewValues = {
    splashPage: { screenClass: 'splash', screenName: '/splash-screen' },
  } as const;

  private static readonly apparatoNames: Readonly<Record<string, string>> = {
    Latini: 'latinismi',
    Popoli: 'nomi di popoli',
    Sigle: 'sigle',
  };

  /** `TipiBox` values and stored box categories are the same upper-case texts. */
  private static readonly boxNames: Readonly<Record<string, string>> = {
    SPINAGLIA: 'spinaglia',
    ORNALIA: 'ornalia',
    DILVENA: 'dilvena',
  };

  /**
   * Keyed by tab index. Object keys are strings at run time, so the number 2 finds the entry '2'.
   */
  private static readonly tabNames: Readonly<Record<number, string>> = {
    0: 'definizione',
    1: 'coniugazione',
    2: 'declinazione',
    3: 'sinonimi e contrari',
  };

  static tipiApparatoToScreenViewName(type: string | null | undefined): string | undefined {
    return AnalyticsUtils.lookup(AnalyticsUtils.apparatoNames, type);
  }

  static tipiBoxToScreenViewName(type: string | null | undefined): string | undefined {
    return AnalyticsUtils.lookup(AnalyticsUtils.boxNames, type);
  }

  static boxRawCategoryToScreenViewName(category: string | null | undefined): string | undefined {
    return AnalyticsUtils.lookup(AnalyticsUtils.boxNames, category);
  }

  /**
   * Reads the same table as the two screen-name methods above, so a changed text in `boxNames`
   * changes the box name and the screen names together.
   */
  static tipiBoxToBoxName(type: string | null | undefined): string | undefined {
    return AnalyticsUtils.lookup(AnalyticsUtils.boxNames, type);
  }

  /**
   * Tab 0 is a real tab, so the test is for null and undefined and not for a falsy value: 0 gives
   * 'definizione', 4 gives undefined.
   */
  static trattazioneTabToTrattazioneTypeName(tab: number | null | undefined): string | undefined {
    return tab === null || tab === undefined
      ? undefined
      : AnalyticsUtils.lookup(AnalyticsUtils.tabNames, tab);
  }

  private static lookup(
    table: Readonly<Record<string | number, string>>,
    key: string | number | null | undefined,
  ) {
    // `Object.hasOwn` keeps inherited members out: the key 'toString' gives undefined and not the
    // function of `Object.prototype`.
    return key !== null && key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
  }
}
