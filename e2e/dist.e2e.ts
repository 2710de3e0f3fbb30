// The production build: the start page as fixed, no inline script, and not a line of the simulator.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Reads the finished build in dist from disk and tests its text, with no browser involved. The
 * folder is found from the working directory, and the start page is read while the suite is being
 * collected, so a build must exist before the run starts. The later tests walk the folder through
 * files and search what they find.
 */
const dist = join(process.cwd(), 'dist');
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));

describe('production build', () => {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');

  it('keeps the content-security rule word for word and runs no inline script', () => {
    expect(page).toContain(
      `content="default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'"`,
    );
    for (const tag of page.match(/<script\b[^>]*>/g) ?? []) expect(tag).toMatch(/\bsrc=/);
    // Catches a tag that has a src and still carries a body; an empty pair passes.
    expect(page).not.toMatch(/<script\b[^>]*>[^<]+<\/script>/);
  });

  it('holds no simulator code', () => {
    const text = files(dist)
      .filter((f) => /\.(js|html|css)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    // Each marker is plain text that must not occur in the joined scripts, styles and pages.
    for (const marker of ['OrvekSim', 'OrvekNative=', 'sim/install', 'mulberry']) expect(text).not.toContain(marker);
  });

  it('uses no eval', () => {
    const js = files(dist).filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8')).join('\n');
    expect(js).not.toMatch(/\beval\(|new Function\(/);
  });
});
