// The service's users: one JSON file with scrypt password hashes and the hashes of the tokens issued.
// The file is read afresh for every operation, so the command-line tool can change it while the
// service runs. Every change is a read, change and write under a lock file shared by all processes
// (the service and the tool), and the file is replaced whole (temporary file, then rename).
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { basename, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';

/** @type {(password: import('node:crypto').BinaryLike, salt: import('node:crypto').BinaryLike, keylen: number, options: import('node:crypto').ScryptOptions) => Promise<Buffer>} */
const scryptAsync = promisify(scrypt);
const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
/** Tokens kept per user: signing in on another device must not sign out the first one. */
const TOKENS_PER_USER = 20;
/**
 * The lock file names its holder's process id; it is taken from a holder only once that process is
 * gone, however long a live one stalls. A lock without an id (its holder died between creating and
 * writing it) is taken once this old.
 */
const UNNAMED_LOCK_MS = 10_000;
const LOCK_TIMEOUT_MS = 15_000;

/**
 * @typedef {object} UserRecord
 * @property {string} username
 * @property {number} idUtente
 * @property {string} email
 * @property {string} nome
 * @property {string} cognome
 * @property {string} version
 * @property {string} passwordHash
 * @property {string[]} tokenHashes
 */
/** @typedef {{ users: UserRecord[] }} UsersFile */

export const DEMO_USERNAME = 'demo';
export const VERSIONS = ['v1', 'v2'];

/** @param {string} password */
export async function hashPassword(password) {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** @param {string} password @param {string} stored */
export async function verifyPassword(password, stored) {
  const [kind, N, r, p, salt, key] = String(stored).split('$');
  if (kind !== 'scrypt' || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: +N,
    r: +r,
    p: +p,
  });
  return timingSafeEqual(actual, expected);
}

const TMP_SUFFIX = '.tmp';

/**
 * Changes of this process to each file, one after the other, whichever store makes them; the lock
 * file orders them with other processes.
 * @type {Map<string, Promise<unknown>>}
 */
const queues = new Map();

/**
 * The process id a lock file names: undefined when there is no lock, null when it names none.
 * @param {string} file
 * @returns {number | null | undefined}
 */
function lockHolder(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  const pid = Number(text.trim());
  return text.trim() && Number.isInteger(pid) && pid > 0 ? pid : null;
}

/** @param {string} file */
function holderSince(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** @param {number} pid */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it runs, under another user.
    return /** @type {NodeJS.ErrnoException} */ (err).code !== 'ESRCH';
  }
}

/** @param {string} token */
const tokenHash = (token) => createHash('sha256').update(token).digest('base64');

/**
 * Spent on unknown user names, so that a refusal takes as long whether or not the name exists.
 * @type {string | undefined}
 */
let dummyHash;

export class UserStore {
  /** @param {string} dataDir @param {{ lockTimeoutMs?: number }} [o] */
  constructor(dataDir, { lockTimeoutMs = LOCK_TIMEOUT_MS } = {}) {
    this.dataDir = dataDir;
    this.file = join(dataDir, 'users.json');
    this.lockFile = `${this.file}.lock`;
    this.lockTimeoutMs = lockTimeoutMs;
  }

  exists() {
    return existsSync(this.file);
  }

  /** @returns {UsersFile} */
  read() {
    if (!this.exists()) return { users: [] };
    return JSON.parse(readFileSync(this.file, 'utf8'));
  }

  /**
   * Replaces the file whole: a reader sees the old content or the new one, never a part.
   * @param {UsersFile} data
   */
  write(data) {
    mkdirSync(this.dataDir, { recursive: true, mode: 0o700 });
    const tmp = `${this.file}.${process.pid}.${randomBytes(4).toString('hex')}${TMP_SUFFIX}`;
    const fd = openSync(tmp, 'wx', 0o600);
    try {
      writeSync(fd, JSON.stringify(data, null, 2) + '\n');
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(tmp, this.file);
  }

  /**
   * Reads the file, applies `change` and writes the result, holding the lock throughout.
   * @template T
   * @param {(data: UsersFile) => T} change
   * @returns {Promise<T>}
   */
  update(change) {
    const run = (queues.get(this.file) ?? Promise.resolve()).then(async () => {
      await this.lock();
      try {
        const data = this.read();
        const result = change(data);
        this.write(data);
        return result;
      } finally {
        rmSync(this.lockFile, { force: true });
      }
    });
    queues.set(
      this.file,
      run.catch(() => {}),
    );
    return run;
  }

  /** Takes the lock file (created exclusively), waiting while another process holds it. */
  async lock() {
    mkdirSync(this.dataDir, { recursive: true, mode: 0o700 });
    const until = Date.now() + this.lockTimeoutMs;
    for (let wait = 2; ; wait = Math.min(wait * 2, 50)) {
      try {
        const fd = openSync(this.lockFile, 'wx', 0o600);
        try {
          writeSync(fd, String(process.pid));
        } finally {
          closeSync(fd);
        }
        return;
      } catch (err) {
        if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'EEXIST') throw err;
      }
      if (this.breakAbandonedLock()) continue;
      if (Date.now() > until) throw new Error(`${this.lockFile} is held by another process`);
      await sleep(wait);
    }
  }

  /**
   * Removes the lock when its holder is gone; true if the lock is free now. A lock naming this
   * process was left by an earlier one with the same id: this one takes it only after its own queue.
   * Of several processes finding the same abandoned lock, one moves it aside; should that one have
   * moved a lock taken meanwhile by a live process, it puts it back.
   */
  breakAbandonedLock() {
    const holder = lockHolder(this.lockFile);
    if (holder === undefined) return true; // released meanwhile
    if (
      holder === null
        ? Date.now() - holderSince(this.lockFile) <= UNNAMED_LOCK_MS
        : holder !== process.pid && isRunning(holder)
    )
      return false;
    const aside = `${this.lockFile}.${process.pid}.${randomBytes(4).toString('hex')}`;
    try {
      renameSync(this.lockFile, aside);
    } catch {
      return true; // another process moved it
    }
    if (lockHolder(aside) !== holder) {
      try {
        linkSync(aside, this.lockFile);
      } catch {
        // a third process holds the lock now
      }
    }
    rmSync(aside, { force: true });
    return true;
  }

  /** Removes the temporary copies of the file that processes no longer running left behind. */
  removeStrayCopies() {
    // named as write() names them: FILE.PID.RANDOM.tmp
    const prefix = `${basename(this.file)}.`;
    let names;
    try {
      names = readdirSync(this.dataDir);
    } catch {
      return;
    }
    for (const name of names) {
      if (!name.startsWith(prefix) || !name.endsWith(TMP_SUFFIX)) continue;
      const pid = Number(name.slice(prefix.length).split('.')[0]);
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && !isRunning(pid))
        rmSync(join(this.dataDir, name), { force: true });
    }
  }

  /** @param {string} username */
  find(username) {
    return this.read().users.find((u) => u.username === username);
  }

  /**
   * Makes sure the demo user exists. With `password` given, the demo user's password becomes it.
   * Returns the generated password when the user was created without one, else null.
   * @param {string} [password]
   * @returns {Promise<string | null>}
   */
  async ensureDemoUser(password) {
    const existing = this.find(DEMO_USERNAME);
    if (existing && (!password || (await verifyPassword(password, existing.passwordHash))))
      return null;
    const generated = password ? null : randomBytes(9).toString('base64url');
    const passwordHash = await hashPassword(password ?? /** @type {string} */ (generated));
    await this.update((data) => {
      const user = data.users.find((u) => u.username === DEMO_USERNAME);
      if (user) {
        user.passwordHash = passwordHash;
        user.tokenHashes = [];
      } else {
        data.users.push(
          newUserRecord(data, DEMO_USERNAME, passwordHash, {
            email: 'demo@velmoro.example',
            nome: 'Lettrice',
            cognome: 'Dimostrativa',
          }),
        );
      }
    });
    return generated;
  }

  /** @param {{ username: string, password: string, version?: string, nome?: string, cognome?: string }} o */
  async addUser({ username, password, version = 'v1', nome = 'Lettore', cognome = 'Di prova' }) {
    if (!VERSIONS.includes(version)) throw new Error(`unknown version ${version}`);
    const passwordHash = await hashPassword(password);
    return this.update((data) => {
      if (data.users.some((u) => u.username === username))
        throw new Error(`user ${username} exists`);
      const user = newUserRecord(data, username, passwordHash, {
        email: `${username}@velmoro.example`,
        nome,
        cognome,
      });
      user.version = version;
      data.users.push(user);
      return user;
    });
  }

  /**
   * Checks the credentials; on success issues a fresh token and returns { user, token }, else null.
   * @param {string} username
   * @param {string} password
   */
  async signIn(username, password) {
    const user = this.find(username);
    if (!user) {
      dummyHash ??= await hashPassword(randomBytes(8).toString('hex'));
      await verifyPassword(password, dummyHash);
      return null;
    }
    if (!(await verifyPassword(password, user.passwordHash))) return null;
    const token = randomBytes(32).toString('base64url');
    const signedIn = await this.update((data) => {
      const u = data.users.find((x) => x.username === username);
      if (!u) return null;
      u.tokenHashes = [...(u.tokenHashes ?? []), tokenHash(token)].slice(-TOKENS_PER_USER);
      return u;
    });
    return signedIn && { user: signedIn, token };
  }

  /**
   * The user a token was issued to, or undefined.
   * @param {string | undefined} token
   */
  byToken(token) {
    if (typeof token !== 'string' || !token) return undefined;
    const h = tokenHash(token);
    return this.read().users.find((u) => u.tokenHashes?.includes(h));
  }

  /** @param {string} username @param {string} version */
  async setVersion(username, version) {
    if (!VERSIONS.includes(version))
      throw new Error(`unknown version ${version}: one of ${VERSIONS.join(', ')}`);
    return this.update((data) => {
      const user = data.users.find((u) => u.username === username);
      if (!user) throw new Error(`no user ${username}`);
      user.version = version;
      return user;
    });
  }

  /** Drops every user; the caller creates the demo user again. */
  async clear() {
    await this.update((data) => void (data.users = []));
  }
}

/**
 * @param {UsersFile} data
 * @param {string} username
 * @param {string} passwordHash
 * @param {{ email: string, nome: string, cognome: string }} who
 * @returns {UserRecord}
 */
function newUserRecord(data, username, passwordHash, { email, nome, cognome }) {
  const idUtente = Math.max(1000, ...data.users.map((u) => u.idUtente)) + 1;
  return { username, idUtente, email, nome, cognome, version: 'v1', passwordHash, tokenHashes: [] };
}

/**
 * The user's record as the service answers it: `Profilo`.
 * @param {UserRecord} user
 * @param {string} token
 */
export function profilo(user, token) {
  return {
    token,
    idUtente: user.idUtente,
    dizionario: archivePath(user.version),
    utenteDTO: { email: user.email, properties: { nome: user.nome, cognome: user.cognome } },
  };
}

/** @param {string} version */
export const archivePath = (version) => `/service/rest/dict/download/${version}/velmoroapp.db.zip`;
