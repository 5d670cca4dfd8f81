/**
 * Drives two pages of one browser context against the preview server: the app, whose portal sits
 * in an iframe, and the controls page that switches the probes. The test turns the probes off,
 * provokes an alert with a short offline spell, turns them on again and dismisses the alert.
 * Labels are checked with a polling matcher registered at the bottom, which is in place in time
 * because test bodies run only after the file has loaded.
 */
const { openPage, previewSession } = require('./browser.cjs');

const preview = previewSession();

test('the preview recipe: probes switched off and on from the controls page while the alert is up, the labels following', async () => {
  const { context, page, outside, errors } = await openPage(preview.browser);
  await page.goto(`${preview.server.origin}/`);
  const portal = page.frameLocator('iframe[data-testid="web-view"]');
  await portal.locator('#title').waitFor({ timeout: 15000 });
  const portalLabel = portal.locator('#probe-state');
  await expect(portalLabel).toHaveTextLocator('answering');

  const controls = await context.newPage();
  await controls.goto(`${preview.server.origin}/__preview/`);
  await controls.getByText('Make probes fail').click();
  await expect(controls.locator('#probe-state')).toHaveTextLocator('failing');
  await expect(portalLabel).toHaveTextLocator('failing'); // follows a change made elsewhere

  // A connectivity report while the endpoints fail: offline and straight back.
  await context.setOffline(true);
  await context.setOffline(false);
  const alert = page.locator('[data-testid="alert-dialog"]');
  await alert.waitFor({ state: 'visible', timeout: 5000 });

  // The alert's shade covers the portal, so the probes come back from the controls page.
  await controls.getByText('Make probes answer').click();
  await expect(controls.locator('#probe-state')).toHaveTextLocator('answering');
  await expect(portalLabel).toHaveTextLocator('answering');
  await alert.getByText('Ok', { exact: true }).click();
  await alert.waitFor({ state: 'detached', timeout: 5000 });
  // Waits on after the alert is gone, so that one raised again within 800 ms is still counted
  // below.
  await page.waitForTimeout(800);
  expect(await alert.count()).toBe(0);
  expect(preview.server.state.probesUp).toBe(true);
  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

expect.extend({
  async toHaveTextLocator(locator, text) {
    let seen;
    // Up to 50 reads with 100 ms between them, about 5 s plus the reads; the match is exact,
    // surrounding whitespace included.
    for (let tries = 0; tries < 50; tries++) {
      seen = await locator.textContent();
      if (seen === text) return { pass: true, message: () => `expected ${locator} not to read ${text}` };
      await new Promise((r) => setTimeout(r, 100));
    }
    return { pass: false, message: () => `expected ${locator} to read ${JSON.stringify(text)}, it read ${JSON.stringify(seen)}` };
  },
});
