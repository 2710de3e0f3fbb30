// The browser tests' Chromium check: a machine without Chromium gets one line saying how to install it.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const script = new URL('../../scripts/chromium.mjs', import.meta.url).pathname;

/** A PATH that holds only node and which, so no Chromium can be found on it. */
function pathWithoutChromium(): string {
  const dir = mkdtempSync(join(tmpdir(), 'no-chromium-'));
  for (const tool of ['node', 'which']) symlinkSync(execFileSync('which', [tool], { encoding: 'utf8' }).trim(), join(dir, tool));
  return dir;
}

describe('the Chromium check before the browser tests', () => {
  it('stops with one line naming the install command when Chromium is missing', () => {
    const run = spawnSync('node', [script], { encoding: 'utf8', env: { PATH: pathWithoutChromium(), CHROMIUM_PATH: '/no/such/chromium' } });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('apt-get install -y chromium');
  });

  it('passes quietly when CHROMIUM_PATH names a file', () => {
    const run = spawnSync('node', [script], { encoding: 'utf8', env: { PATH: pathWithoutChromium(), CHROMIUM_PATH: process.execPath } });
    expect(run.status).toBe(0);
    expect(run.stderr).toBe('');
  });
});
