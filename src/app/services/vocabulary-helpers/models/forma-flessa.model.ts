/** An inflected-form hit: the entry, and "-" for a declension hit or the conjugation table's XML. */
export interface FormaFlessaModel {
  idhword: string;
  hword: string;
  body: string;
}
