/** A row of `coniugazioni`. */
export interface ConiugazioneDetailModel {
  idconj?: string;
  conj?: string;
  idhword?: string;
  steady?: unknown;
  body?: string;
}
