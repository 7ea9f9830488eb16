// npm start: the app against the demo back end at http://localhost:5173.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, root } from './deps.mjs';

ensureDeps();
const vite = join(root, 'node_modules', '.bin', 'vite');
/**
 * Stdout is piped so the lines can be searched for Vite's ready message; stdin and stderr stay on
 * the terminal. With --strictPort a taken port ends Vite, so the address printed below holds.
 */
const child = spawn(vite, ['--port', '5173', '--strictPort', '--host', 'localhost'], { cwd: root, stdio: ['inherit', 'pipe', 'inherit'] });
let told = false;
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!told && /ready in/i.test(String(chunk))) {
    told = true;
    console.log('\n暖芽星 is running at http://localhost:5173 (demo back end; open it at a phone-sized window)\n');
  }
});
// A child ended by a signal has a null code, reported as 0.
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
