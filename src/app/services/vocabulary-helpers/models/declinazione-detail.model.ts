/** A row of `declinazioni`. */
export interface DeclinazioneDetailModel {
  idhword?: string;
  decl?: unknown;
  body?: string;
}
