const { openPage, artifact, previewSession } = require('./browser.cjs');

const preview = previewSession();

// Counts every alert that comes up, so a close and reopen between two looks is seen.
function countAlerts() {
  window.__alertsOpened = 0;
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n.nodeType === 1 && (n.matches('[data-testid="alert-dialog"]') || n.querySelector('[data-testid="alert-dialog"]')))
          window.__alertsOpened++;
  }).observe(document, { childList: true, subtree: true });
}

test('offline: the alert comes up, ignores the shade, comes back on "Ok", and goes once the probes answer', async () => {
  const { context, page, outside, errors } = await openPage(preview.browser);
  await page.addInitScript(countAlerts);
  await page.goto(`${preview.server.origin}/`);
  await page.frameLocator('iframe[data-testid="web-view"]').locator('#title').waitFor({ timeout: 15000 });
  const alert = page.locator('[data-testid="alert-dialog"]');
  const opened = () => page.evaluate(() => window.__alertsOpened);
  expect(await alert.count()).toBe(0);

  // The browser going offline is a connectivity report, and every probe then fails.
  await context.setOffline(true);
  await alert.waitFor({ state: 'visible', timeout: 5000 });
  await expect(alert.getByText('Tidak ada koneksi')).toBeTruthyLocator();
  await expect(alert.getByText('Silahkan periksa kembali koneksi internet anda')).toBeTruthyLocator();
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifact('no-connection-alert.png') });

  // A tap on the shade leaves it up.
  await page.mouse.click(12, 12);
  await page.waitForTimeout(500);
  expect(await alert.count()).toBe(1);
  expect(await opened()).toBe(1);

  // "Ok" while still offline: it closes, probes, and comes back.
  await alert.getByText('Ok', { exact: true }).click();
  await page.waitForFunction(() => window.__alertsOpened === 2, null, { timeout: 5000 });
  await page.waitForTimeout(400);
  expect(await alert.count()).toBe(1);

  // Back online: the report's probe answers, but only "Ok" closes the alert.
  await context.setOffline(false);
  await page.waitForTimeout(800);
  expect(await alert.count()).toBe(1);
  await alert.getByText('Ok', { exact: true }).click();
  await alert.waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(1000);
  expect(await alert.count()).toBe(0);
  expect(await opened()).toBe(2);
  await page.screenshot({ path: artifact('alert-gone.png') });

  expect(errors).toEqual([]);
  expect(outside).toEqual([]);
});

expect.extend({
  async toBeTruthyLocator(locator) {
    const count = await locator.count();
    return { pass: count > 0, message: () => `expected ${locator} to match an element` };
  },
});
