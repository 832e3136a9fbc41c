/** The user record answered by sign-in and profile requests, stored whole as received. */
export interface Profilo {
  /** Access token, sent in the header `xx-velmoro-token`. Never logged. */
  token: string;
  idUtente: number | string;
  /** Service path of the user's dictionary archive; also its version marker. */
  dizionario: string;
  utenteDTO: {
    email: string;
    properties: { nome: string; cognome: string; [key: string]: unknown };
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** Body of the sign-in request. Holds the password: never logged, never kept. */
export interface LoginParams {
  username: string;
  password: string;
  deviceid: string;
  marca: string;
  modello: string;
  os: string;
  osVersion: string;
}
