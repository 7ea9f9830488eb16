// jsdom's Blob and FormData lose a file's name and bytes on the way into the mock server; the
// runtime's own classes carry them as a browser does. For test files that upload.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, beforeAll, vi } from 'vitest';

export function withRuntimeFiles(): void {
  beforeAll(async () => {
    const probe = await new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData();
    vi.stubGlobal('FormData', probe.constructor);
    vi.stubGlobal('Blob', NodeBlob);
    vi.stubGlobal('File', NodeFile);
  });
  afterAll(() => vi.unstubAllGlobals());
}
