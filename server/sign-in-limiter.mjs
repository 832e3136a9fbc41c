// Slows password guessing: wrong sign-ins are counted per user name and per client address. Past
// a handful of them the key is locked for a while, and each further failure doubles the wait. An
// attempt in progress counts against the limit, so guesses sent all at once are not all checked.

/**
 * @typedef {object} LimiterSettings
 * @property {number} [failures] wrong sign-ins per user name before it waits
 * @property {number} [clientFailures] wrong sign-ins per client address before it waits
 * @property {number} [waitMs] the first wait; it doubles with every further failure
 * @property {number} [maxWaitMs]
 * @property {number} [forgetMs] failures are forgotten after this long without one
 * @property {() => number} [now]
 */

/** @typedef {{ failures: number, pending: number, lockedUntil: number, last: number }} Entry */

/** Keys held at most; the oldest go first (a guesser inventing names must not fill the memory). */
const MAX_KEYS = 10_000;

export class SignInLimiter {
  /** @param {LimiterSettings} [s] */
  constructor({
    failures = 5,
    clientFailures = 20,
    waitMs = 30_000,
    maxWaitMs = 15 * 60_000,
    forgetMs = 15 * 60_000,
    now = Date.now,
  } = {}) {
    this.limits = { user: failures, client: clientFailures };
    this.waitMs = waitMs;
    this.maxWaitMs = Math.max(maxWaitMs, waitMs);
    this.forgetMs = Math.max(forgetMs, this.maxWaitMs);
    this.now = now;
    /** @type {Map<string, Entry>} */
    this.entries = new Map();
  }

  /**
   * Asks to check a password for `username` from `client`. Either the milliseconds to wait, or an
   * attempt whose `end` must be called with the outcome (undefined when the check itself failed).
   * @param {string} client
   * @param {string} username
   * @returns {{ waitMs: number } | { end(ok: boolean | undefined): void }}
   */
  attempt(client, username) {
    const keys = /** @type {const} */ ([
      ['client', `c:${client}`],
      ['user', `u:${username}`],
    ]);
    const now = this.now();
    let waitMs = 0;
    for (const [kind, key] of keys) {
      const e = this.entry(key, now);
      const limit = this.limits[kind];
      // Under the limit, the attempts left; past it, one at a time once the wait is over.
      const slots = e.failures < limit ? limit - e.failures : e.lockedUntil <= now ? 1 : 0;
      if (e.pending >= slots) {
        const locked = e.lockedUntil - now;
        waitMs = Math.max(
          waitMs,
          locked > 0 ? locked : this.lockMs(Math.max(0, e.failures + e.pending - limit)),
        );
      }
    }
    if (waitMs > 0) return { waitMs };
    const held = keys.map(([kind, key]) => {
      const e = this.entry(key, now);
      e.pending++;
      this.keep(key, e);
      return /** @type {const} */ ([kind, key, e]);
    });
    let ended = false;
    return {
      end: (ok) => {
        if (ended) return;
        ended = true;
        const at = this.now();
        for (const [kind, key, e] of held) {
          e.pending--;
          if (ok === false) {
            e.failures++;
            e.last = at;
            if (e.failures >= this.limits[kind])
              e.lockedUntil = at + this.lockMs(e.failures - this.limits[kind]);
          } else if (ok && kind === 'user') {
            // The right password clears its name; a client's count only fades with time.
            e.failures = 0;
            e.lockedUntil = 0;
          }
          this.keep(key, e);
        }
      },
    };
  }

  /** @param {number} beyond failures past the limit */
  lockMs(beyond) {
    return Math.min(this.waitMs * 2 ** Math.min(beyond, 30), this.maxWaitMs);
  }

  /**
   * The key's count, or a fresh one (held only once it counts something).
   * @param {string} key @param {number} now @returns {Entry}
   */
  entry(key, now) {
    const e = this.entries.get(key);
    const forgotten = e && e.pending === 0 && e.lockedUntil <= now && now - e.last > this.forgetMs;
    return e && !forgotten ? e : { failures: 0, pending: 0, lockedUntil: 0, last: now };
  }

  /**
   * Holds an entry that counts something, as the newest; drops the oldest beyond the bound.
   * @param {string} key @param {Entry} e
   */
  keep(key, e) {
    this.entries.delete(key);
    if (e.failures > 0 || e.pending > 0) this.entries.set(key, e);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= MAX_KEYS) break;
      this.entries.delete(oldest);
    }
  }
}
