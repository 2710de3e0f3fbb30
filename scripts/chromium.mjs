// The machine's own Chromium, for the browser tests, the benchmark and the screenshots; a
// browser is never downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** CHROMIUM_PATH when it names a file, else the first Chromium on the PATH. */
export function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(MISSING);
}

const MISSING = "Chromium not found: install Debian's chromium (sudo apt-get install -y chromium) or set CHROMIUM_PATH to its path.";

// Run directly (before the browser tests), it stops the run with that one line instead of a failure per test.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    chromiumPath();
  } catch {
    console.error(MISSING);
    process.exit(1);
  }
}
