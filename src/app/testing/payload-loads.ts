// Whether code under test loaded anything from the payload origin: another origin of the test server,
// so a load that leaves the page shows in the resource timings.
const other = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';

/** Addresses under here stand for what a hostile body would load. */
export const PAYLOAD = `http://${other}:${location.port}/payload`;

let controls = 0;

/**
 * Starts recording the loads from PAYLOAD. `settled()` then fires a control load of its own and, once
 * its timing shows, gives the others: a load the code under test started before it, from the same
 * server, shows by then too. An observer rather than the timing buffer, which drops entries once full.
 */
export function watchPayloadLoads(): { settled(): Promise<string[]> } {
  const seen: string[] = [];
  let controlShown: () => void = () => undefined;
  let control = '';
  const observer = new PerformanceObserver((list) => {
    for (const { name } of list.getEntries()) {
      if (name === control) controlShown();
      else if (name.startsWith(PAYLOAD)) seen.push(name);
    }
  });
  observer.observe({ type: 'resource' });
  return {
    async settled() {
      control = `${PAYLOAD}/control-${++controls}.png`;
      const shown = new Promise<void>((resolve) => (controlShown = resolve));
      new Image().src = control;
      await shown;
      observer.disconnect();
      return seen;
    },
  };
}
