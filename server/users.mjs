// The service's users: one JSON file with scrypt password hashes and the hashes of the tokens issued.
// The file is read afresh for every operation and replaced whole (write, then rename), so the
// command-line tool can change it while the service runs.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

/** @type {(password: import('node:crypto').BinaryLike, salt: import('node:crypto').BinaryLike, keylen: number, options: import('node:crypto').ScryptOptions) => Promise<Buffer>} */
const scryptAsync = promisify(scrypt);
const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
/** Tokens kept per user: signing in on another device must not sign out the first one. */
const TOKENS_PER_USER = 20;

export const DEMO_USERNAME = 'demo';
export const VERSIONS = ['v1', 'v2'];

export async function hashPassword(password) {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password, stored) {
  const [kind, N, r, p, salt, key] = String(stored).split('$');
  if (kind !== 'scrypt' || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, { N: +N, r: +r, p: +p });
  return timingSafeEqual(actual, expected);
}

const tokenHash = token => createHash('sha256').update(token).digest('base64');

/** Spent on unknown user names, so that a refusal takes as long whether or not the name exists. */
let dummyHash;

export class UserStore {
  constructor(dataDir) {
    this.dataDir = dataDir;
    this.file = join(dataDir, 'users.json');
  }

  exists() {
    return existsSync(this.file);
  }

  read() {
    if (!this.exists()) return { users: [] };
    return JSON.parse(readFileSync(this.file, 'utf8'));
  }

  write(data) {
    mkdirSync(this.dataDir, { recursive: true, mode: 0o700 });
    const tmp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(tmp, JSON.stringify(data, null, 2) + '\n', { mode: 0o600 });
    renameSync(tmp, this.file);
  }

  update(change) {
    const data = this.read();
    const result = change(data);
    this.write(data);
    return result;
  }

  find(username) {
    return this.read().users.find(u => u.username === username);
  }

  /**
   * Makes sure the demo user exists. With `password` given, the demo user's password becomes it.
   * Returns the generated password when the user was created without one, else null.
   */
  async ensureDemoUser(password) {
    const existing = this.find(DEMO_USERNAME);
    if (existing && (!password || (await verifyPassword(password, existing.passwordHash)))) return null;
    const generated = password ? null : randomBytes(9).toString('base64url');
    const passwordHash = await hashPassword(password ?? generated);
    this.update(data => {
      const user = data.users.find(u => u.username === DEMO_USERNAME);
      if (user) {
        user.passwordHash = passwordHash;
        user.tokenHashes = [];
      } else {
        data.users.push(newUserRecord(data, DEMO_USERNAME, passwordHash, {
          email: 'demo@velmoro.example', nome: 'Lettrice', cognome: 'Dimostrativa',
        }));
      }
    });
    return generated;
  }

  async addUser({ username, password, version = 'v1', nome = 'Lettore', cognome = 'Di prova' }) {
    if (!VERSIONS.includes(version)) throw new Error(`unknown version ${version}`);
    const passwordHash = await hashPassword(password);
    return this.update(data => {
      if (data.users.some(u => u.username === username)) throw new Error(`user ${username} exists`);
      const user = newUserRecord(data, username, passwordHash, { email: `${username}@velmoro.example`, nome, cognome });
      user.version = version;
      data.users.push(user);
      return user;
    });
  }

  /** Checks the credentials; on success issues a fresh token and returns { user, token }, else null. */
  async signIn(username, password) {
    const user = this.find(username);
    if (!user) {
      dummyHash ??= await hashPassword(randomBytes(8).toString('hex'));
      await verifyPassword(password, dummyHash);
      return null;
    }
    if (!(await verifyPassword(password, user.passwordHash))) return null;
    const token = randomBytes(32).toString('base64url');
    const signedIn = this.update(data => {
      const u = data.users.find(x => x.username === username);
      if (!u) return null;
      u.tokenHashes = [...(u.tokenHashes ?? []), tokenHash(token)].slice(-TOKENS_PER_USER);
      return u;
    });
    return signedIn && { user: signedIn, token };
  }

  /** The user a token was issued to, or undefined. */
  byToken(token) {
    if (typeof token !== 'string' || !token) return undefined;
    const h = tokenHash(token);
    return this.read().users.find(u => u.tokenHashes?.includes(h));
  }

  setVersion(username, version) {
    if (!VERSIONS.includes(version)) throw new Error(`unknown version ${version}: one of ${VERSIONS.join(', ')}`);
    return this.update(data => {
      const user = data.users.find(u => u.username === username);
      if (!user) throw new Error(`no user ${username}`);
      user.version = version;
      return user;
    });
  }

  /** Drops every user; the caller creates the demo user again. */
  clear() {
    this.write({ users: [] });
  }
}

function newUserRecord(data, username, passwordHash, { email, nome, cognome }) {
  const idUtente = Math.max(1000, ...data.users.map(u => u.idUtente)) + 1;
  return { username, idUtente, email, nome, cognome, version: 'v1', passwordHash, tokenHashes: [] };
}

/** The user's record as the service answers it: `Profilo`. */
export function profilo(user, token) {
  return {
    token,
    idUtente: user.idUtente,
    dizionario: archivePath(user.version),
    utenteDTO: { email: user.email, properties: { nome: user.nome, cognome: user.cognome } },
  };
}

export const archivePath = version => `/service/rest/dict/download/${version}/velmoroapp.db.zip`;
