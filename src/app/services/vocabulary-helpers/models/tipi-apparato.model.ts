/** Appendix types: the values of `type` in `apparati` and the appendix list's route parameter. */
export enum TipiApparato {
  Latini = 'Latini',
  Sigle = 'Sigle',
  Popoli = 'Popoli',
}
