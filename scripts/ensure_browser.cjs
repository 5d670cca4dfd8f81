// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH, else
// (as root on Debian) Debian's chromium installed with apt-get. Prints its path.
const { execFileSync, spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/**
 * Tried in this order; the first one found on PATH is used.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path is final. If it does not exist the result is null, with no search of PATH,
  // and ensureChromium reports the bad setting instead of installing a browser.
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of NAMES) {
    try {
      // which exits with an error for an unknown name, execFileSync turns that into an exception,
      // and the loop moves on to the next name.
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // not on PATH
    }
  }
  return null;
}

/**
 * Progress goes to stderr by default, so when run as a script stdout carries just the path.
 */
function ensureChromium({ log = (line) => console.error(line) } = {}) {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`);
  }
  // process.getuid does not exist on Windows; the optional call then gives undefined, which does
  // not count as root.
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get')) {
    log("No Chromium found: installing Debian's chromium with apt-get");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install =
      update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    // Searches again only after both apt-get steps succeed; otherwise control falls through to the
    // error below.
    const now = install && install.status === 0 ? findChromium() : null;
    if (now) return now;
  }
  throw new Error(
    "No Chromium found for the browser tests: run `sudo apt-get install chromium` (Debian) or set CHROMIUM_PATH to a Chromium or Chrome binary",
  );
}

module.exports = { findChromium, ensureChromium };

if (require.main === module) {
  try {
    console.log(ensureChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
