// The navigation rule on the demo portal, as a person using the preview meets it.
// Every request off loopback is stopped in the browser and recorded, so nothing leaves the machine.
const { openPage, artifact, previewSession } = require('./browser.cjs');

const preview = previewSession();

let session;
let frame;
const popups = [];

beforeAll(async () => {
  session = await openPage(preview.browser);
  session.context.on('page', (p) => popups.push(p.url()));
  await session.page.goto(`${preview.server.origin}/`);
  // The splash sequence takes about 7 s before the portal shows.
  await session.page.frameLocator('iframe[data-testid="web-view"]').locator('#title').waitFor({ timeout: 15000 });
  frame = await (await session.page.$('iframe[data-testid="web-view"]')).contentFrame();
});

const portal = () => `${preview.server.origin}/portal/`;

// Back on the portal's first page, with a mark that a reload or a new page would lose.
async function onPortal() {
  await frame.goto(portal());
  await frame.locator('#title').waitFor();
  await frame.evaluate(() => {
    window.__untouched = true;
  });
}

async function waitUntil(condition, timeout = 5000) {
  for (const end = Date.now() + timeout; !condition() && Date.now() < end; ) await session.page.waitForTimeout(50);
}

const untouched = () => frame.evaluate(() => window.__untouched === true).catch(() => false);

describe('held back: the page stays as it was and nothing is requested', () => {
  test.each([
    ['a link to the blocked prefix', '#link-youtube'],
    ['a target=_blank link to it', '#link-youtube-blank'],
    ['a GET form to it', '#submit-youtube'],
    ['window.open of it', '#open-youtube'],
    ['location.assign of it', '#assign-youtube'],
  ])('%s', async (_case, selector) => {
    await onPortal();
    const outsideBefore = session.outside.length;
    await frame.locator(selector).click();
    await session.page.waitForTimeout(600);
    expect(frame.url()).toBe(portal());
    expect(await untouched()).toBe(true);
    expect(await frame.locator('#title').textContent()).toBe('Portal Pelmora');
    expect(session.outside.slice(outsideBefore)).toEqual([]);
    expect(popups).toEqual([]);
  });
});

describe('let through: it loads in the same frame, never in a new window', () => {
  test.each([
    ['a same-site link', '#link-news', 'news.html'],
    ['a target=_blank same-site link', '#link-news-blank', 'news.html'],
    ['a GET form to the site', '#submit-news', 'news.html?q=pelmora'],
    ['window.open of a site page', '#open-news', 'news.html?from=open'],
  ])('%s', async (_case, selector, page) => {
    await onPortal();
    await frame.locator(selector).click();
    await frame.waitForURL(`${portal()}${page}`, { timeout: 5000 });
    await frame.locator('#title').waitFor();
    expect(await frame.locator('#title').textContent()).toBe('Berita');
    expect(popups).toEqual([]);
  });

  test('a link to another host of the service is tried (and stopped by this test, off loopback)', async () => {
    await onPortal();
    await frame.locator('#link-mobile-youtube').click();
    // Its load then fails, in the same frame.
    await waitUntil(() => session.outside.includes('https://m.youtube.com/') && frame.url() !== portal());
    expect(session.outside).toContain('https://m.youtube.com/');
    expect(frame.url()).toMatch(/^chrome-error:/);
    expect(popups).toEqual([]);
  });

  test('the web view fills the window on the allowed page', async () => {
    await onPortal();
    await frame.locator('#link-news').click();
    await frame.locator('#title').getByText('Berita').waitFor();
    await session.page.screenshot({ path: artifact('portal-after-allowed-link.png') });
    expect(await session.page.locator('iframe[data-testid="web-view"]').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });
});

afterAll(async () => {
  // The one request that went off loopback is the allowed mobile-site link, stopped by the test.
  expect(session.outside).toEqual(['https://m.youtube.com/']);
  expect(session.errors).toEqual([]);
  await session.context.close();
});
