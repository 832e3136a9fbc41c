// Bridge of the web device shell, loaded with the host page before the application. It announces the shell
// under this project's own global name (a known shell's name would make the screen kit wait for that shell's
// ready event). Tests may set the global before this runs, with `overrides` for single bindings; they are kept.
(function () {
  var name = '__nuovoVelmoroBridge';
  /** @typedef {{ platform?: string, overrides?: object, records?: object }} Bridge */
  var globals = /** @type {Record<string, Bridge | undefined>} */ (/** @type {unknown} */ (window));
  var given = globals[name] || {};
  globals[name] = {
    platform: 'web',
    overrides: given.overrides || {},
    records: given.records || {},
  };
  // A device always launches the app at its start page, never on a deep path.
  if (location.pathname !== '/' || location.search || location.hash)
    history.replaceState(null, '', '/');
})();
