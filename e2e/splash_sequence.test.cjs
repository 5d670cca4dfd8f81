const { openPage, artifact, previewSession } = require('./browser.cjs');
const { recordTimeline, firstWhere, opacityAt } = require('./timeline.cjs');

const preview = previewSession();

test('the splash sequence as a person sees it, ending on the portal', async () => {
  const { page, outside, errors } = await openPage(preview.browser);
  await page.addInitScript(recordTimeline);
  await page.goto(`${preview.server.origin}/`);

  const shots = { 'splash-1-fading.png': 500, 'splash-1-held.png': 2000, 'splash-2-held.png': 5000, 'portal.png': 7600 };
  const start = Date.now();
  for (const [name, at] of Object.entries(shots)) {
    await page.waitForTimeout(Math.max(0, at - (Date.now() - start)));
    await page.screenshot({ path: artifact(name) });
  }
  await page.frameLocator('iframe[data-testid="web-view"]').locator('#title').waitFor();

  const samples = await page.evaluate(() => window.__timeline);
  const shown = firstWhere(samples, (s) => s.splashPages === 1 && s.opacities.length === 1);
  const slideIn1 = firstWhere(samples, (s) => s.splashPages === 2);
  const removed1 = firstWhere(samples, (s) => s.splashPages === 1, slideIn1.t);
  const slideIn2 = firstWhere(samples, (s) => s.webView);
  const removed2 = firstWhere(samples, (s) => s.splashPages === 0, slideIn2.t);
  const timings = {
    firstReplacement: slideIn1.t - shown.t,
    firstRemoved: removed1.t - shown.t,
    secondReplacement: slideIn2.t - shown.t,
    secondRemoved: removed2.t - shown.t,
    opacityAt400: opacityAt(samples, shown.t + 400),
    opacityAt600: opacityAt(samples, shown.t + 600),
    logoOpacityAtSlideEnd: removed1.opacities[0],
    fadeEnd: firstWhere(samples, (s) => s.opacities[0] === 1).t - shown.t,
  };
  console.log(`splash timings (ms from first frame): ${JSON.stringify(timings, (k, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v))}`);

  // A few frames of slack: a headless browser on a busy machine drops frames.
  expect(timings.firstReplacement).toBeGreaterThan(3300 - 60);
  expect(timings.firstReplacement).toBeLessThan(3300 + 250);
  expect(timings.firstRemoved - timings.firstReplacement).toBeGreaterThan(200 - 40);
  expect(timings.firstRemoved - timings.firstReplacement).toBeLessThan(200 + 150);
  expect(timings.secondReplacement - timings.firstReplacement).toBeGreaterThan(3300 - 60);
  expect(timings.secondReplacement - timings.firstReplacement).toBeLessThan(3300 + 250);
  expect(timings.secondRemoved - timings.secondReplacement).toBeLessThan(200 + 150);
  expect(timings.opacityAt400).toBeCloseTo(0.12, 1);
  expect(timings.opacityAt600).toBeGreaterThan(0.2);
  expect(timings.opacityAt600).toBeLessThan(0.4);
  // The logo fades while its page slides: about 0.035 when the slide ends.
  expect(timings.logoOpacityAtSlideEnd).toBeGreaterThan(0.01);
  expect(timings.logoOpacityAtSlideEnd).toBeLessThan(0.08);
  expect(timings.fadeEnd).toBeGreaterThan(800 - 20);
  expect(timings.fadeEnd).toBeLessThan(800 + 120);

  // At the end only the portal is left, filling the window.
  const frame = await page.locator('iframe[data-testid="web-view"]').boundingBox();
  expect(frame).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  expect(await page.locator('[data-testid="splash-page"]').count()).toBe(0);
  expect(await page.title()).toBe('Pelmora Portal');
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});
