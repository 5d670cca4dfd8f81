/**
 * Loads the app in the preview and shows that the first splash is moving by comparing two
 * screenshots of its content taken 400 ms apart.
 */
const { openPage, artifact, previewSession } = require('./browser.cjs');

const preview = previewSession();

test('the first splash draws the app\'s animation, moving, from the page\'s own origin', async () => {
  const { page, outside, errors } = await openPage(preview.browser);
  const requests = [];
  // Attached before goto, so the requests of the page load itself are recorded too.
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(`${preview.server.origin}/`);
  const content = page.locator('[data-testid="splash-content"]').first();
  await content.locator('svg').waitFor({ timeout: 5000 });
  await page.waitForTimeout(1000); // past the fade
  const first = await content.screenshot({ path: artifact('animation-a.png') });
  await page.waitForTimeout(400);
  const second = await content.screenshot({ path: artifact('animation-b.png') });

  expect(await content.boundingBox()).toMatchObject({ width: 250, height: 250 });
  expect(first.equals(second)).toBe(false);
  // Data URIs carry their content inline and reach no server, so they pass.
  expect(requests.filter((url) => !url.startsWith(preview.server.origin) && !url.startsWith('data:'))).toEqual([]);
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});
