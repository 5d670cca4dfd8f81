/*
 * Checks the rule that decides whether the web view may follow a URL, by feeding it texts and
 * comparing the decisions. The rule is a plain prefix comparison with no URL parsing, so spellings
 * that a browser would treat as the same address can get different answers. The table records
 * those differences as the expected behaviour.
 */
import { NavigationDecision } from '../platform/webview';
import { BLOCKED_PREFIX, navigationRule, PORTAL_START_ADDRESS } from './home_page';

const { prevent, navigate } = NavigationDecision;

/**
 * Defaults to the main frame so that the table needs only a URL; the frame test passes false
 * explicitly.
 */
const decide = (url: string, isMainFrame = true) => navigationRule({ url, isMainFrame });

describe('navigation rule', () => {
  test('the blocked prefix is the secure root of the main site, 24 lower-case ASCII characters', () => {
    expect(BLOCKED_PREFIX).toBe('https://www.youtube.com/');
    // Scheme and slashes take 8 characters, the host 15 and the final slash 1.
    expect(BLOCKED_PREFIX).toHaveLength(24);
  });

  // The final slash is part of the prefix, so the character right after the host decides. With a
  // slash there the answer is prevent, whatever follows; with a colon, question mark, hash or dot,
  // or with nothing at all, it is navigate. A capital letter or a leading blank breaks the match
  // earlier, and the prefix further inside a text does not count.
  test.each<[string, string, NavigationDecision]>([
    ['the prefix itself', 'https://www.youtube.com/', prevent],
    ['prefix and path', 'https://www.youtube.com/watch', prevent],
    ['prefix and query', 'https://www.youtube.com/?v=abc', prevent],
    ['prefix and fragment', 'https://www.youtube.com/#top', prevent],
    ['prefix, path, query and fragment', 'https://www.youtube.com/watch?v=abc&t=1#c', prevent],
    ['prefix and a second slash', 'https://www.youtube.com//x', prevent],
    ['prefix and any text at all', 'https://www.youtube.com/ not a url', prevent],
    ['plain http', 'http://www.youtube.com/', navigate],
    ['plain http with a path', 'http://www.youtube.com/watch?v=abc', navigate],
    ['the mobile site', 'https://m.youtube.com/watch?v=abc', navigate],
    ['the bare domain', 'https://youtube.com/watch?v=abc', navigate],
    ['the short-link domain', 'https://youtu.be/abc', navigate],
    ['no final slash', 'https://www.youtube.com', navigate],
    ['a port after the host', 'https://www.youtube.com:443/', navigate],
    ['a query right after the host', 'https://www.youtube.com?v=abc', navigate],
    ['a fragment right after the host', 'https://www.youtube.com#top', navigate],
    ['a capitalised scheme', 'Https://www.youtube.com/', navigate],
    ['an upper-case scheme', 'HTTPS://www.youtube.com/', navigate],
    ['a host in capitals', 'https://WWW.YOUTUBE.COM/', navigate],
    ['one capital in the host', 'https://www.YouTube.com/', navigate],
    ['a further label after the host', 'https://www.youtube.com.evil.example/', navigate],
    ['a trailing dot on the host', 'https://www.youtube.com./', navigate],
    ['user information before the host', 'https://user@www.youtube.com/', navigate],
    ['the prefix in another URL\'s path', 'https://example.org/https://www.youtube.com/', navigate],
    ['the prefix in another URL\'s query', 'https://example.org/?next=https://www.youtube.com/watch', navigate],
    ['a leading blank', ' https://www.youtube.com/', navigate],
    ['a leading tab', '\thttps://www.youtube.com/', navigate],
    ['the empty text', '', navigate],
    ['one character', 'h', navigate],
    ['a text shorter than the prefix', 'https://', navigate],
    ['the portal start address', PORTAL_START_ADDRESS, navigate],
    ['a portal page', `${PORTAL_START_ADDRESS}berita?id=1`, navigate],
    ['another scheme', 'mailto:someone@example.org', navigate],
  ])('%s: %j → %s', (_case, url, decision) => {
    expect(decide(url)).toBe(decision);
  });

  test('the frame of the navigation makes no difference', () => {
    expect([decide('https://www.youtube.com/embed/x', false), decide('https://m.youtube.com/', false)]).toEqual([prevent, navigate]);
  });

  // Guards against a rule that carries something over between calls, as a global regular
  // expression does with its lastIndex.
  test('the same text gets the same answer every time, in any order', () => {
    const texts = ['https://www.youtube.com/', PORTAL_START_ADDRESS, 'https://m.youtube.com/', 'https://www.youtube.com/watch'];
    const first = texts.map((t) => decide(t));
    // The doubled list is decided back to front, then the results are turned round again so that
    // they line up with two copies of the first answers.
    const again = [...texts, ...texts].reverse().map((t) => decide(t)).reverse();
    expect(again).toEqual([...first, ...first]);
  });
});
