// Finds Chromium for the browser tests: CHROMIUM_PATH, then PATH, then /usr/bin/chromium.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

/**
 * Returns a path, or null when nothing is found.
 */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  // An explicit setting is final: if its file is missing, the answer is null and PATH is not
  // searched.
  if (set) return existsSync(set) ? set : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      // An empty PATH entry is skipped, as join would turn it into a name relative to the working
      // directory.
      if (dir && existsSync(p)) return p;
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

/** Installs Debian's Chromium and CJK fonts when running as root with apt-get. */
export function installChromium() {
  // getuid does not exist on Windows, where this gives false.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!isRoot || !hasApt) return false;
  console.log('Installing chromium and fonts-noto-cjk with apt-get…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // A failed update stops before the install.
  if (spawnSync('apt-get', ['update'], { stdio: 'inherit', env }).status !== 0) return false;
  return spawnSync('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env }).status === 0;
}
