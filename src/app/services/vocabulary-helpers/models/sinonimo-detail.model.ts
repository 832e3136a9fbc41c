/** A row of `sinonimi`. */
export interface SinonimoDetailModel {
  idhword?: string;
  synword?: unknown;
  body?: string;
}
