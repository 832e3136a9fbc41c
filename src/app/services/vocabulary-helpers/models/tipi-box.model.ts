/** Box categories: the values of `category` in `boxs` and the box list's route parameter. */
export enum TipiBox {
  Ornalia = 'ORNALIA',
  Spinaglia = 'SPINAGLIA',
  DILVENA = 'DILVENA',
}
