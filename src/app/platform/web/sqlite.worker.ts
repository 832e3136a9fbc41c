// Module worker of the SQLite web binding: runs the engine on the OPFS SAH pool (or in memory) and answers
// requests by message. Imports arrive chunk by chunk; each chunk is acknowledged once written, so the
// sender never has more than one chunk in flight and a large file never sits whole in memory.
import { SqliteCore, loadSqlite3, toFailure } from './sqlite-core';
import type { SqlRequest, SqlResponse, SqliteFailure } from './sqlite-protocol';

// The app is compiled with the DOM library; these are the worker globals used here.
const scope = self as unknown as {
  postMessage(message: SqlResponse): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<SqlRequest>) => void): void;
};

const reply = (id: number, result?: unknown) => scope.postMessage({ id, result });
const replyError = (id: number, e: unknown) => scope.postMessage({ id, error: toFailure(e) });

/** The chunks of one import, handed to the engine as it pulls them. */
class ChunkChannel {
  private readonly buffered: { id: number; chunk?: Uint8Array }[] = [];
  private wake: (() => void) | null = null;
  private aborted: SqliteFailure | null = null;
  private unacked: number | null = null;

  push(id: number, chunk?: Uint8Array): void {
    this.buffered.push({ id, chunk });
    this.wake?.();
  }

  abort(f: SqliteFailure): void {
    this.aborted = f;
    this.wake?.();
  }

  async next(): Promise<Uint8Array | undefined> {
    if (this.unacked !== null) reply(this.unacked); // the previous chunk is written
    this.unacked = null;
    while (!this.buffered.length && !this.aborted) await new Promise<void>((r) => (this.wake = r));
    this.wake = null;
    if (this.aborted) throw this.aborted;
    const { id, chunk } = this.buffered.shift()!;
    this.unacked = id;
    return chunk;
  }

  /** After the import: answers the chunks still waiting, with the import's failure if it failed. */
  settle(error?: unknown): void {
    const ids = [
      ...(this.unacked !== null ? [this.unacked] : []),
      ...this.buffered.map((b) => b.id),
    ];
    this.unacked = null;
    this.buffered.length = 0;
    for (const id of ids) {
      if (error) replyError(id, error);
      else reply(id);
    }
  }
}

let core: Promise<SqliteCore> | null = null;
const imports = new Map<number, ChunkChannel>();

function startImport(c: SqliteCore, id: number, name: string): void {
  const ch = new ChunkChannel();
  imports.set(id, ch);
  c.importDb(name, () => ch.next()).then(
    () => (imports.delete(id), ch.settle(), reply(id)),
    (e) => (imports.delete(id), ch.settle(e), replyError(id, e)),
  );
}

async function handle(req: SqlRequest): Promise<void> {
  if (req.op === 'init') {
    core = loadSqlite3().then((s) => SqliteCore.create(s, req.storage, req.directory));
    const c = await core;
    return reply(req.id, { kind: c.kind, version: c.version });
  }
  if (!core) throw new Error('SQLite worker not initialised');
  const c = await core;
  switch (req.op) {
    case 'open':
      return reply(req.id, await c.open(req.name));
    case 'exec':
      return reply(req.id, c.exec(req.handle, req.sql, req.params, req.keep));
    case 'attach':
      return reply(req.id, await c.attach(req.handle, req.name, req.schema));
    case 'union':
      return reply(
        req.id,
        await c.execUnion(
          req.handle,
          req.parts,
          req.keep,
          () => new Promise((r) => setTimeout(r, 0)),
        ),
      );
    case 'close':
      return reply(req.id, c.close(req.handle));
    case 'exists':
      return reply(req.id, c.exists(req.name));
    case 'list':
      return reply(req.id, c.list());
    case 'move':
      return reply(req.id, c.move(req.from, req.to));
    case 'remove':
      return reply(req.id, c.remove(req.name));
    case 'read':
      return reply(req.id, c.read(req.name));
    case 'import':
      return startImport(c, req.id, req.name);
    case 'chunk': {
      const ch = imports.get(req.importId);
      if (!ch) throw new Error('Import already ended');
      return ch.push(req.id, req.chunk);
    }
    case 'abort':
      return imports.get(req.importId)?.abort({ code: 4, message: req.message });
  }
}

scope.addEventListener('message', ({ data }) => {
  handle(data).catch((e) => replyError(data.id, e));
});
