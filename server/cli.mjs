// `node server/cli.mjs set-version <user> <v1|v2>`: switches the dictionary version a user is
// offered; the running service sees it on the user's next profile request.
import { settings } from './main.mjs';
import { UserStore, VERSIONS } from './users.mjs';

const [command, username, version] = process.argv.slice(2);
if (command !== 'set-version' || !username || !VERSIONS.includes(version)) {
  console.error(`usage: node server/cli.mjs set-version <user> <${VERSIONS.join('|')}>`);
  process.exit(2);
}
try {
  new UserStore(settings().dataDir).setVersion(username, version);
  console.log(`${username} now has dictionary ${version}`);
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
