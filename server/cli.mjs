// `node server/cli.mjs set-version <user> <v1|v2>`: switches the dictionary version a user is
// offered; the running service sees it on the user's next profile request. The change goes through
// the users file's lock, so it never overwrites a token the service issues at the same moment.
import { settings } from './main.mjs';
import { UserStore, VERSIONS } from './users.mjs';

const [command, username, version] = process.argv.slice(2);
if (command !== 'set-version' || !username || !VERSIONS.includes(version)) {
  console.error(`usage: node server/cli.mjs set-version <user> <${VERSIONS.join('|')}>`);
  process.exit(2);
}
try {
  await new UserStore(settings().dataDir).setVersion(username, version);
  console.log(`${username} now has dictionary ${version}`);
} catch (err) {
  console.error(/** @type {Error} */ (err).message);
  process.exit(1);
}
