// Addresses that belong to the publisher's site, not to the app: the app opens them in the system
// browser (registration, password reset, the site) and the share links point at them. The local
// service answers each with a short page saying so, rather than with a second copy of the app.

/** Routes of the site's pages; each is a plain GET that a browser opens. */
export const publisherPaths = ['/utente/*', '/parola/*', '/box/*', '/sito', '/sito/*'];

/** @type {[RegExp, string][]} what each address shows on the publisher's site */
const WHAT = [
  [/^\/utente\/registrazione\b/, 'la registrazione al sito'],
  [/^\/utente\/reset-password\b/, 'il recupero della password'],
  [/^\/utente\//, "l'area personale del sito"],
  [/^\/parola\//, 'la pagina pubblica di un lemma condiviso dall\u2019app'],
  [/^\/box\//, 'la pagina pubblica di un box condiviso dall\u2019app'],
];

/**
 * The page for a request URL; it repeats nothing of the URL.
 * @param {string} url
 */
export function publisherPage(url) {
  const path = url.split('?')[0];
  const what = WHAT.find(([re]) => re.test(path))?.[1] ?? 'il sito del Velmoro';
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sito dell'editore - Nuovo Velmoro</title>
<style>body{font-family:sans-serif;max-width:36rem;margin:3rem auto;padding:0 1rem;line-height:1.5;color:#222}</style>
</head>
<body>
<h1>Pagina del sito dell'editore</h1>
<p>Qui si troverebbe ${what}. Questa pagina appartiene al sito dell'editore, che il servizio locale di sviluppo non riproduce.</p>
<p>Il servizio locale risponde soltanto alle richieste dell'app: accesso, profilo, link da condividere, dizionario e audio.</p>
</body>
</html>
`;
}
