// Builds the app (demo back end included) and serves it for the browser tests.
// The port is a free one, so two runs on one machine never collide.
import { createServer } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | null = null;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2eBase: string;
  }
}

// Two runs side by side on one machine each build into their own folder.
const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';

export async function setup(project: TestProject): Promise<void> {
  await build({ logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  // A port taken between the probe and the listen is tried again with another.
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    try {
      server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } });
      project.provide('e2eBase', `http://127.0.0.1:${port}/`);
      return;
    } catch (e) {
      if (attempt >= 4) throw e;
    }
  }
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
}
