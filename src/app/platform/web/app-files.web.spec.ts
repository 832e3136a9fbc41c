/*
 * Drives `startNewerBuild` with hand-made update and page objects that log their calls into one
 * array, so the order of check, activate and reload can be compared directly. The table covers
 * starts that go on with the held build; the tests after it cover a check that hangs and one that
 * finds a newer build.
 */
import { startNewerBuild, type StartingPage } from './app-files.web';

type Check = () => Promise<boolean>;

function setUp(o: { enabled?: boolean; controlled?: boolean; check: Check }) {
  const calls: string[] = [];
  const updates = {
    isEnabled: o.enabled ?? true,
    checkForUpdate: () => (calls.push('check'), o.check()),
    activateUpdate: async () => (calls.push('activate'), true),
  };
  const page: StartingPage = {
    controlled: () => o.controlled ?? true,
    reload: () => void calls.push('reload'),
  };
  // The start is already running when this returns, so fake timers have to be installed before
  // `setUp` is called.
  return { calls, start: startNewerBuild(updates, page) };
}

/**
 * Never settles. Rows that expect an empty log use it, since there the check must not even be
 * called.
 */
const never: Check = () => new Promise(() => undefined);

describe('a start under the service worker', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, { enabled?: boolean; controlled?: boolean; check: Check }, string[]]>([
    ['no worker in this build', { enabled: false, check: never }, []],
    ['the first start, no worker in control yet', { controlled: false, check: never }, []],
    ['the held build is the newest', { check: async () => false }, ['check']],
    ['offline: the check fails', { check: () => Promise.reject(new Error('offline')) }, ['check']],
  ])('%s: the held build starts', async (_, o, calls) => {
    const run = setUp(o);
    await expect(run.start).resolves.toBeUndefined();
    expect(run.calls).toEqual(calls);
  });

  it('a check that gets no answer holds the start back 3 s at most', async () => {
    vi.useFakeTimers();
    const run = setUp({ check: never });
    let started = false;
    void run.start.then(() => (started = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
  });

  it('a newer build on the service: taken, then the page reloads and the old build starts nothing', async () => {
    const run = setUp({ check: async () => true });
    let started = false;
    void run.start.then(() => (started = true));
    await vi.waitFor(() => expect(run.calls).toEqual(['check', 'activate', 'reload']));
    // Gives the `then` callback a turn, so a start that resolved after the reload would show in
    // `started`.
    await Promise.resolve();
    expect(started).toBe(false);
  });
});
