// Set up before every test file. libxslt-wasm (for libxml2's messages) and sqlite-wasm (for its
// warnings) bind console.error and console.warn once, when their modules first run, and keep those
// functions. Bound to these relays instead, their lines go to whatever the console method is at the time
// of each call, so a test's spy receives the messages it provokes.
type Method = 'error' | 'warn';
const RELAYED = Symbol.for('velmoro.consoleRelay');

for (const method of ['error', 'warn'] as Method[]) {
  const current = console[method] as typeof console.error & { [RELAYED]?: true };
  if (current[RELAYED]) continue; // set up already: the test files share one page
  const original = current;
  let relaying = false;
  const relay = Object.assign(
    function (...args: unknown[]) {
      const now = console[method];
      // a spy that calls through lands here again: the original then writes it
      if (relaying || now === relay) return original.apply(console, args);
      relaying = true;
      try {
        return now.apply(console, args);
      } finally {
        relaying = false;
      }
    },
    { [RELAYED]: true as const },
  );
  console[method] = relay;
}
