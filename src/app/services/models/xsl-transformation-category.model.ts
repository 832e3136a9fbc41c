/** Selects the stylesheet a dictionary body is rendered with. */
export enum XSLTransformationCategory {
  Apparato = 'Apparato',
  Pdg = 'pdg',
  Box = 'box',
  Coniugazione = 'Coniugazione',
  Declinazione = 'Declinazione',
  Sinonimo = 'Sinonimo',
  Trattazione = 'Trattazione',
}
