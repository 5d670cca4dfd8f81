// The registration step on its own; the e2e native build checks it on the real template.
const { registerPackage } = require('./with_portal_web_view') as { registerPackage: (contents: string) => string };

/**
 * The opening brace must end its line: registerPackage looks for "PackageList(this).packages.apply
 * {" followed directly by a newline, and throws without it.
 */
const MAIN_APPLICATION = `    ExpoReactHostFactory.getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // add(MyReactNativePackage())
        }
    )`;

describe('web view package registration in MainApplication', () => {
  test('added inside the packages block, after the autolinked list, and only once however often it runs', () => {
    const once = registerPackage(MAIN_APPLICATION);
    // The second run finds the add(...) text already present and returns its input unchanged.
    expect(registerPackage(once)).toBe(once);
    // The lazy group stops at the first line that starts with a closing brace, so only the block's
    // body is compared; no match gives an empty string, which fails the comparison below.
    const block = once.match(/packages\.apply \{\n([\s\S]*?)\n\s*\}/)?.[1] ?? '';
    expect(block.split('\n').map((l) => l.trim())).toEqual([
      '// Last, so that its web view manager is the one used.',
      'add(com.reactnativecommunity.webview.PortalWebViewPackage())',
      '// add(MyReactNativePackage())',
    ]);
  });

  test('a template without the packages block stops the build rather than leave the library\'s web view in place', () => {
    expect(() => registerPackage('class MainApplication : Application()')).toThrow(/PackageList/);
  });
});
