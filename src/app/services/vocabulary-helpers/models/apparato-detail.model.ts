import { TipiApparato } from './tipi-apparato.model';

/** A row of `apparati`; each query fills only the columns it selects. */
export interface ApparatoDetailModel {
  id?: number;
  type?: TipiApparato;
  apparato?: string;
  hword?: string;
  idapparato?: string;
  body?: string;
}
