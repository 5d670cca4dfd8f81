// Debian's Chromium driven by playwright-core; never a downloaded browser.
const { execFileSync } = require('node:child_process');
const { existsSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { chromium } = require('playwright-core');

const ARTIFACTS = join(__dirname, '..', '.preview', 'artifacts');

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
  });
}

const LOOPBACK = new Set(['127.0.0.1', '[::1]', 'localhost']);

/**
 * A phone-sized page whose every request off loopback is stopped inside the
 * browser and recorded, so a test can both see it was tried and know it went nowhere.
 */
async function openPage(browser, { viewport = { width: 390, height: 844 } } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const outside = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || LOOPBACK.has(url.hostname)) return route.continue();
    outside.push(url.href);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, outside, errors };
}

function artifact(name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, name);
}

/** The preview server and a browser for one test file, started before its tests and stopped after. */
function previewSession() {
  // Required here so that this file can be loaded without the preview's modules.
  const { startPreviewServer } = require('../preview/server.cjs');
  const { PREVIEW_DIST } = require('../preview/build.cjs');
  const session = { server: null, browser: null };
  beforeAll(async () => {
    session.server = await startPreviewServer({ distDir: PREVIEW_DIST });
    session.browser = await launch();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  return session;
}

module.exports = { launch, openPage, artifact, findChromium, previewSession };
