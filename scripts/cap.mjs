// node scripts/cap.mjs <args>: the Capacitor CLI of node_modules, e.g. `sync android`.
// The CLI asks for Node 22; on an older Node (this project's machines run 20) its version gate
// is passed over and the CLI runs in this process, which works for what we use it for: adding
// and syncing the Android project, all local file work.
import { createRequire } from 'node:module';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './deps.mjs';

const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);
if (major >= 22) {
  const r = spawnSync(join(root, 'node_modules', '.bin', 'cap'), args, { cwd: root, stdio: 'inherit' });
  process.exit(r.status ?? 1);
}
process.chdir(root);
process.argv = [process.argv[0], 'cap', ...args];
createRequire(join(root, 'package.json'))('@capacitor/cli/dist/index').run();
