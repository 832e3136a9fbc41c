// The dictionary archive's transfer: fetched whole by the page (with the user's token) against curl
// writing it to a file. The unpacking joins it once the web bindings can be driven from a page.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const timed = f => {
  const t = performance.now();
  f();
  return performance.now() - t;
};

export default {
  name: 'archive-download',
  path: '/?noshell',
  browser: (page, { profilo }) =>
    page.evaluate(async ({ url, token }) => {
      const t = performance.now();
      const r = await fetch(url, { headers: { 'xx-velmoro-token': token }, cache: 'no-store' });
      const bytes = await r.arrayBuffer();
      if (!r.ok || bytes.byteLength === 0) throw new Error(`archive answered ${r.status}`);
      return performance.now() - t;
    }, { url: profilo.dizionario, token: profilo.token }),
  native: ({ baseURL, profilo, work }) =>
    timed(() =>
      execFileSync('curl', ['-sf', '-o', join(work, 'archive.zip'), '-H', `xx-velmoro-token: ${profilo.token}`, baseURL + profilo.dizionario]),
    ),
};
