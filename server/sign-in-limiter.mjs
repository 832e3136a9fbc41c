// Slows password guessing. Wrong sign-ins are counted per user name: past a handful of them the
// name is locked for a while, and each further failure doubles the wait up to a cap. An attempt in
// progress counts against the limit, so guesses sent all at once are not all checked. Across all
// names, passwords are checked at a bounded rate: a flood under invented names waits its turn and
// slows every sign-in, but locks out no other user.
import { createHash } from 'node:crypto';

/**
 * @typedef {object} LimiterSettings
 * @property {number} [failures] wrong sign-ins per user name before it waits
 * @property {number} [waitMs] the first wait; it doubles with every further failure
 * @property {number} [maxWaitMs]
 * @property {number} [forgetMs] a name's failures are forgotten this long after its last wait ended
 * @property {number} [checksPerSecond] password checks at most, over all names; the rest are delayed
 * @property {number} [maxKeys] names counted at most
 * @property {() => number} [now]
 */

/** @typedef {{ failures: number, pending: number, lockedUntil: number, last: number }} Entry */

export class SignInLimiter {
  /** @param {LimiterSettings} [s] */
  constructor({
    failures = 5,
    waitMs = 30_000,
    maxWaitMs = 15 * 60_000,
    forgetMs = 24 * 60 * 60_000,
    checksPerSecond = 20,
    // A name is held as a fixed-size digest: 10,000 of them take a few megabytes.
    maxKeys = 10_000,
    now = Date.now,
  } = {}) {
    this.limit = failures;
    this.waitMs = waitMs;
    this.maxWaitMs = Math.max(maxWaitMs, waitMs);
    this.forgetMs = forgetMs;
    this.checkIntervalMs = 1000 / checksPerSecond;
    this.maxKeys = maxKeys;
    this.now = now;
    /** When the next password check may start. */
    this.nextCheckAt = 0;
    /** @type {Map<string, Entry>} */
    this.entries = new Map();
  }

  /**
   * Asks to check a password for `username`. Either the milliseconds to wait, or an attempt whose
   * `end` must be called with the outcome (undefined when the check itself failed).
   * @param {string} username
   * @returns {{ waitMs: number } | { end(ok: boolean | undefined): void }}
   */
  attempt(username) {
    const key = createHash('sha256').update(username.normalize('NFC')).digest('base64');
    const now = this.now();
    const e = this.entry(key, now);
    // Under the limit, the attempts left; past it, one at a time once the wait is over.
    const slots = e.failures < this.limit ? this.limit - e.failures : e.lockedUntil <= now ? 1 : 0;
    if (e.pending >= slots) {
      const locked = e.lockedUntil - now;
      return {
        waitMs: locked > 0 ? locked : this.lockMs(Math.max(0, e.failures + e.pending - this.limit)),
      };
    }
    // Every name held counts failures or attempts in progress; when none can give way, a new name
    // waits rather than push out a count an attacker would like forgotten.
    if (!this.entries.has(key) && !this.makeRoom(now)) return { waitMs: this.waitMs };
    e.pending++;
    this.entries.set(key, e);
    let ended = false;
    return {
      end: (ok) => {
        if (ended) return;
        ended = true;
        const at = this.now();
        e.pending--;
        if (ok === false) {
          e.failures++;
          e.last = at;
          if (e.failures >= this.limit) e.lockedUntil = at + this.lockMs(e.failures - this.limit);
          // The newest failure last: room is made from the front.
          this.entries.delete(key);
          this.entries.set(key, e);
        } else if (ok) {
          // The right password clears its name.
          e.failures = 0;
          e.lockedUntil = 0;
        }
        if (e.failures === 0 && e.pending === 0) this.entries.delete(key);
      },
    };
  }

  /**
   * Milliseconds a password check must wait for its turn; the turn is taken at once.
   * @returns {number}
   */
  checkDelay() {
    const now = this.now();
    const at = Math.max(now, this.nextCheckAt);
    this.nextCheckAt = at + this.checkIntervalMs;
    return at - now;
  }

  /** @param {number} beyond failures past the limit */
  lockMs(beyond) {
    return Math.min(this.waitMs * 2 ** Math.min(beyond, 30), this.maxWaitMs);
  }

  /**
   * The key's count, or a fresh one. Failures are forgotten only well after the last wait ended,
   * so that a guesser who waits out each lock keeps meeting the longest one.
   * @param {string} key @param {number} now @returns {Entry}
   */
  entry(key, now) {
    const e = this.entries.get(key);
    if (e && !this.forgotten(e, now)) return e;
    if (e) this.entries.delete(key);
    return { failures: 0, pending: 0, lockedUntil: 0, last: now };
  }

  /** @param {Entry} e @param {number} now */
  forgotten(e, now) {
    return e.pending === 0 && now - Math.max(e.last, e.lockedUntil) > this.forgetMs;
  }

  /**
   * Frees a place for one more key: a forgotten count first, else the one that holds least (no
   * attempt in progress, not locked, the fewest failures, the longest ago of those). False when every
   * key is locked or in progress.
   * @param {number} now
   */
  makeRoom(now) {
    if (this.entries.size < this.maxKeys) return true;
    /** @type {string | undefined} */
    let least;
    let leastFailures = Infinity;
    for (const [key, e] of this.entries) {
      if (this.forgotten(e, now)) {
        this.entries.delete(key);
        return true;
      }
      if (e.pending > 0 || e.lockedUntil > now) continue;
      if (e.failures < leastFailures) {
        least = key;
        leastFailures = e.failures;
      }
    }
    if (least === undefined) return false;
    this.entries.delete(least);
    return true;
  }
}
