import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';

type Rec = Record<string, unknown>;

async function post(path: string, form: Record<string, string> = {}, key = 'demo-key-parent'): Promise<Rec> {
  const response = await fetch('http://localhost' + path, { method: 'POST', headers: { iuserkey: key }, body: new URLSearchParams(form).toString() });
  return ((await response.json()) as Rec[])[0];
}

/** Demo builds serve the files of demo/public at the site's root. */
const served = (address: string) => join('demo/public', address.replace(/^\//, ''));
const WEBM = [0x1a, 0x45, 0xdf, 0xa3];

describe('demo course music', () => {
  beforeEach(() => resetDb());

  it('the two tracks have addresses of their own, each a WebM file that demo builds serve, with sounds of their own', async () => {
    const study = await post('/BaseApiUser/ClassListTeacherViewStudy', { id: '100121', I_p_1: '1' });
    const addresses = (study.i_music as Rec[]).map((m) => String(m.i_music));
    expect(addresses).toHaveLength(2);
    expect(new Set(addresses).size).toBe(2);
    const files = addresses.map((a) => {
      expect(existsSync(served(a)), a).toBe(true);
      return readFileSync(served(a));
    });
    for (const file of files) expect([...file.subarray(0, 4)]).toEqual(WEBM);
    expect(files[0].equals(files[1])).toBe(false);
  });
});
