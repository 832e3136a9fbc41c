// The six tables of the dictionary file, as the publisher writes them and the app reads them: the one
// definition the builder, the full-size generator and the app's test fixture all create.
// No UNIQUE constraint anywhere: the app creates its own lookup indexes on opening, and one test
// archive must be able to carry a duplicate idhword that only those indexes reject.

export const SCHEMA = `
CREATE TABLE parole (id INTEGER NOT NULL, idhword TEXT NOT NULL, hword TEXT NOT NULL, hwordplain TEXT NOT NULL,
  firstword TEXT NOT NULL, body TEXT, soundlink TEXT, section TEXT);
CREATE TABLE boxs (idhword TEXT NOT NULL, box TEXT NOT NULL, category TEXT NOT NULL, firstword TEXT NOT NULL, body TEXT);
CREATE TABLE apparati (id INTEGER NOT NULL, type TEXT NOT NULL, apparato TEXT NOT NULL, hword TEXT, idapparato TEXT NOT NULL, body TEXT);
CREATE TABLE coniugazioni (idconj TEXT NOT NULL, conj TEXT NOT NULL, idhword TEXT NOT NULL, steady TEXT, body TEXT);
CREATE TABLE declinazioni (idhword TEXT NOT NULL, decl TEXT, body TEXT);
CREATE TABLE sinonimi (idhword TEXT NOT NULL, synword TEXT, body TEXT);
`;

export const COLUMNS = {
  parole: ['id', 'idhword', 'hword', 'hwordplain', 'firstword', 'body', 'soundlink', 'section'],
  boxs: ['idhword', 'box', 'category', 'firstword', 'body'],
  apparati: ['id', 'type', 'apparato', 'hword', 'idapparato', 'body'],
  coniugazioni: ['idconj', 'conj', 'idhword', 'steady', 'body'],
  declinazioni: ['idhword', 'decl', 'body'],
  sinonimi: ['idhword', 'synword', 'body'],
};
