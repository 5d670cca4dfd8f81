const { openPage, artifact, previewSession, nonWhiteShare } = require('./browser.cjs');
const { recordTimeline, firstWhere, opacityAt, analyse, median, DUE } = require('./timeline.cjs');

const preview = previewSession();
const VIEWPORT = { width: 412, height: 915 };

/** Where a splash's content is drawn, and how much of it is not white, at `at` ms after load. */
async function lookAtContent(page, name) {
  const content = page.locator('[data-testid="splash-content"]').last();
  const box = await content.boundingBox();
  const drawn = box && box.width > 0 ? await page.screenshot({ path: artifact(name), clip: box }) : null;
  return { box, drawn };
}

/** One run of the whole sequence, from load to the portal, as a person sees it. */
async function runSequence({ blockLogo = false, shots = false } = {}) {
  const session = await openPage(preview.browser, { viewport: VIEWPORT });
  const { page, context } = session;
  if (blockLogo) await context.route('**/logo_pelmora*', (route) => route.abort('failed'));
  await page.addInitScript(recordTimeline);
  await page.goto(`${preview.server.origin}/`);
  const started = Date.now();
  const waitUntil = (ms) => page.waitForTimeout(Math.max(0, ms - (Date.now() - started)));
  const looks = {};
  const moments = { animation: 2000, logo: 5500 };
  for (const [name, at] of Object.entries(moments)) {
    await waitUntil(at);
    looks[name] = await lookAtContent(page, `${name}${blockLogo ? '-missing' : ''}.png`);
  }
  if (shots) await page.screenshot({ path: artifact('splash-2-held.png') });
  await page.frameLocator('iframe[data-testid="web-view"]').locator('#title').waitFor();
  await page.waitForTimeout(300);
  if (shots) await page.screenshot({ path: artifact('portal.png') });
  const samples = await page.evaluate(() => window.__timeline);
  return { ...session, samples, looks };
}

function expectCentred(box, width, height) {
  expect(box).toEqual({ x: (VIEWPORT.width - width) / 2, y: (VIEWPORT.height - height) / 2, width, height });
}

// All runs side by side: three for the medians, one without its logo.
let missingLogo;
beforeAll(() => {
  missingLogo = preview.ready.then(() => runSequence({ blockLogo: true }));
});

test('the splash sequence as a person sees it: both splashes drawn at their sizes, each stage on its due time, ending on the portal', async () => {
  const runs = await Promise.all([0, 1, 2].map((i) => runSequence({ shots: i === 0 })));
  const analyses = runs.map((r) => analyse(r.samples, VIEWPORT.height));

  const late = {};
  for (const stage of Object.keys(DUE)) late[stage] = median(analyses.map((a) => a.at[stage] - DUE[stage]));
  const stray = { first: median(analyses.map((a) => a.slideStray.first)), second: median(analyses.map((a) => a.slideStray.second)) };
  console.log(
    `splash timeline (median of 3, ms from the first frame): ${JSON.stringify(
      Object.fromEntries(Object.keys(DUE).map((k) => [k, Math.round((DUE[k] + late[k]) * 10) / 10])),
    )}; slide stray from linear (px): ${JSON.stringify(stray)}`,
  );
  // Every transition drawn within one frame of when it was due, never early.
  for (const stage of Object.keys(DUE)) {
    expect([stage, late[stage]]).toEqual([stage, expect.any(Number)]);
    expect(late[stage]).toBeGreaterThanOrEqual(-1);
    expect(late[stage]).toBeLessThanOrEqual(17);
  }
  // Each slide, at every frame, within 2 % of the page height of a linear slide from its due start.
  expect(stray.first).toBeLessThanOrEqual(0.02 * VIEWPORT.height);
  expect(stray.second).toBeLessThanOrEqual(0.02 * VIEWPORT.height);

  for (const run of runs) {
    // What is drawn: the animation 250×250 and the logo 300×150 (600×300 scaled down), centred, and not blank.
    expectCentred(run.looks.animation.box, 250, 250);
    expectCentred(run.looks.logo.box, 300, 150);
    expect(await nonWhiteShare(preview.browser, run.looks.animation.drawn)).toBeGreaterThan(0.05);
    expect(await nonWhiteShare(preview.browser, run.looks.logo.drawn)).toBeGreaterThan(0.05);

    // The fade's curve, and the logo fading while its page slides.
    const shown = firstWhere(run.samples, (s) => s.splashPages === 1 && s.opacities.length === 1);
    const slideIn1 = firstWhere(run.samples, (s) => s.splashPages === 2);
    const removed1 = firstWhere(run.samples, (s) => s.splashPages === 1, slideIn1.t);
    expect(opacityAt(run.samples, shown.t + 400)).toBeCloseTo(0.12, 1);
    expect(opacityAt(run.samples, shown.t + 600)).toBeGreaterThan(0.2);
    expect(opacityAt(run.samples, shown.t + 600)).toBeLessThan(0.4);
    expect(removed1.opacities[0]).toBeGreaterThan(0.01);
    expect(removed1.opacities[0]).toBeLessThan(0.08);

    // At the end only the portal is left, filling the window.
    const frame = await run.page.locator('iframe[data-testid="web-view"]').boundingBox();
    expect(frame).toEqual({ x: 0, y: 0, ...VIEWPORT });
    expect(await run.page.locator('[data-testid="splash-page"]').count()).toBe(0);
    expect(await run.page.title()).toBe('Pelmora Portal');
    expect(run.errors).toEqual([]);
    expect(run.outside).toEqual([]);
    await run.context.close();
  }
});

test('a logo that cannot be loaded leaves its splash white, and the same check sees it, while the sequence keeps its time', async () => {
  const run = await missingLogo;
  const { at } = analyse(run.samples, VIEWPORT.height);
  expect(run.looks.logo.box).toMatchObject({ width: 0, height: 0 });
  expect(run.looks.logo.drawn).toBeNull();
  expectCentred(run.looks.animation.box, 250, 250);
  expect(at.secondSlideStart - DUE.secondSlideStart).toBeLessThanOrEqual(17 * 3);
  expect(run.outside).toEqual([]);
  await run.context.close();
});
