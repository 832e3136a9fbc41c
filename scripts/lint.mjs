// `npm run lint`: ESLint, the Prettier check and the type checks of every part of the repository.
// Every step runs even after one fails, so a single run lists every kind of fault; exits 1 if any failed.
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;

const steps = [
  ['eslint', ['eslint', '.']],
  ['format', ['prettier', '--check', '--log-level', 'warn', '.']],
  ['types: app', ['tsc', '--noEmit', '-p', 'tsconfig.app.json']],
  ['types: unit tests', ['tsc', '--noEmit', '-p', 'tsconfig.spec.json']],
  ['types: e2e', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']],
  ['types: e2e services page', ['tsc', '--noEmit', '-p', 'e2e/support/harness/tsconfig.json']],
  ['types: bench', ['tsc', '--noEmit', '-p', 'bench/tsconfig.json']],
  [
    'types: service, scripts, bench scripts, configs (checkJs)',
    ['tsc', '--noEmit', '-p', 'tsconfig.node.json'],
  ],
  ['types: dictionary builders (checkJs)', ['tsc', '--noEmit', '-p', 'tsconfig.dictionary.json']],
];

const failed = [];
for (const [name, args] of steps) {
  const r = spawnSync('npx', ['--no-install', ...args], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) failed.push(name);
}
console.log(failed.length ? `lint failed: ${failed.join(', ')}` : 'lint passed');
process.exit(failed.length ? 1 : 0);
