// Debian's Chromium driven by playwright-core; never a downloaded browser.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { chromium } = require('playwright-core');

const { ensureChromium } = require('../scripts/ensure_browser.cjs');

const ARTIFACTS = join(__dirname, '..', '.preview', 'artifacts');

async function launch() {
  return chromium.launch({
    // Found (or installed) once by the global set-up, which hands its path on in CHROMIUM_PATH.
    executablePath: ensureChromium(),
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

/**
 * The share of a PNG's pixels that are not white, decoded by the browser itself
 * (a blank page with a canvas; nothing is loaded).
 */
async function nonWhiteShare(browser, png) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let marked = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) marked++;
      return marked / (data.length / 4);
    }, png.toString('base64'));
  } finally {
    await page.close();
  }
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
  const session = { server: null, browser: null, ready: null };
  let started;
  session.ready = new Promise((resolve) => (started = resolve));
  beforeAll(async () => {
    session.server = await startPreviewServer({ distDir: PREVIEW_DIST });
    session.browser = await launch();
    started();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  return session;
}

module.exports = { launch, openPage, artifact, previewSession, nonWhiteShare };
