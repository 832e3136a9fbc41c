import { TipiBox } from './tipi-box.model';

/** A row of `boxs`; each query fills only the columns it selects. */
export interface BoxDetailModel {
  idhword?: string;
  box?: string;
  category?: TipiBox;
  firstword?: string;
  body?: string;
}
