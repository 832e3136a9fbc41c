// @vitest-environment node
// Every place the app navigates to (command arrays in screens, services and the side menu) reaches a row of
// the route table: the table is tested through its callers rather than against a copy of itself.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const appDir = fileURLToPath(new URL('.', import.meta.url));
const table = readFileSync(join(appDir, 'app-routing.module.ts'), 'utf8');
const rows = [...table.matchAll(/\bpath: '([^']*)'/g)].map((m) => m[1]);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? e.name === 'testing'
        ? []
        : sources(join(dir, e.name))
      : /\.(ts|html)$/.test(e.name) && !e.name.includes('.spec.')
        ? [join(dir, e.name)]
        : [],
  );
}

/** The elements of a command array's source text, split at its top-level commas. */
function elements(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = '';
  for (const c of text) {
    if (c === ',' && depth === 0) {
      out.push(current.trim());
      current = '';
      continue;
    }
    if ('([{'.includes(c)) depth++;
    if (')]}'.includes(c)) depth--;
    current += c;
  }
  if (current.trim()) out.push(current.trim());
  return out;
}

/** Each navigation's segments: a quoted literal as it is, anything computed as "*". */
const callers = sources(appDir).flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:navigate\w*\(\s*|commands: )\[([^\]]*)\]/g)].map((m) => ({
    at: `${relative(appDir, file)}: [${m[1]}]`,
    segments: elements(m[1]).flatMap((e) =>
      /^'[^']*'$/.test(e) ? e.slice(1, -1).replace(/^\//, '').split('/') : ['*'],
    ),
  }));
});

const reaches = (segments: string[], row: string) => {
  const parts = row.split('/');
  return (
    parts.length === segments.length &&
    parts.every((p, i) => p.startsWith(':') || p === segments[i] || segments[i] === '*')
  );
};

describe('route table, through its callers', () => {
  it('finds the navigations (screens, services, the side menu)', () => {
    expect(rows.length).toBeGreaterThan(30);
    expect(callers.length).toBeGreaterThan(30);
    expect(callers.map((c) => c.at)).toContainEqual(
      expect.stringMatching(
        /^core\/components\/menu\/menu\.page\.ts: \['\/box-list', 'DILVENA'\]$/,
      ),
    );
  });

  it('every navigation reaches a row, and its first row is the one the caller means', () => {
    const unreached = callers
      .filter((c) => !rows.some((r) => reaches(c.segments, r)))
      .map((c) => c.at);
    expect(unreached).toEqual([]);
    // a computed first segment would match any row; every caller names its screen
    expect(callers.filter((c) => c.segments[0] === '*').map((c) => c.at)).toEqual([]);
  });

  it('a parameter row never stands before a literal row it would hide', () => {
    for (const [i, row] of rows.entries()) {
      const later = rows
        .slice(i + 1)
        .filter((r) => r !== row && reaches(r.split('/'), row) && !r.includes(':'));
      expect(later, row).toEqual([]);
    }
  });
});
