export interface FormCheckPart {
  checked: number;
  mismatches: string[];
}
export function checkForms(dbFile: string): Record<string, FormCheckPart>;
