/** The headword without homograph marks, as the conjugation table stores it: "essere (1)" gives "essere". */
export function baseHeadword(hword: string): string {
  return hword.replace(/\(\d+\)/g, '').trim();
}
