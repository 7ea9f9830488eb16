/*
 * Holds the source texts under src against the picture set and the drawings on disk; the relative
 * paths need the project root as working directory.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { hasAsset } from './index';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    // Test files are left out, so a path named only in a test needs no drawing.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

describe('assets', () => {
  it('every picture path the code names has a drawing', () => {
    const named = new Set<string>();
    for (const file of sources('src')) {
      for (const m of readFileSync(file, 'utf8').matchAll(/assets\/images\/[\w.-]+\.(?:png|jpg|jpeg|gif)/g)) named.add(m[0]);
    }
    // If the pattern matched nothing, the empty set would pass the next check unnoticed.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((p) => !hasAsset(p))).toEqual([]);
  });

  it('drawings are plain SVG without scripts or outside references', () => {
    for (const name of readdirSync('src/assets/images')) {
      const svg = readFileSync(join('src/assets/images', name), 'utf8');
      expect(svg, name).toMatch(/^<svg[^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      // References inside the drawing, such as href="#a", are allowed.
      expect(svg, name).not.toMatch(/<script|\son\w+=|href="(?!#)/i);
    }
  });
});
