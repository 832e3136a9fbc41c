/**
 * Declares the form check's result, grouped by part.
 */
export interface FormCheckPart {
  /**
   * Counts tables, not single forms.
   */
  checked: number;
  mismatches: string[];
}
export function checkForms(dbFile: string, usageFile?: string): Record<string, FormCheckPart>;
