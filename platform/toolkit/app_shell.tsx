import { useEffect, type ReactElement } from 'react';
import { Platform } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { RootNavigator } from './navigator';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export interface AppShellProps {
  /** Shown by the task switcher (the app's label on Android and iOS, the page title on the web). */
  title: string;
  theme: MD3Theme;
  /** The only supported locale. */
  locale: Locale;
  home: ReactElement;
}

/** The frame every screen runs in: title, theme, locale and the root navigator. */
export function AppShell({ title, theme, locale, home }: AppShellProps): ReactElement {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = title;
    document.documentElement.lang = `${locale.languageCode}-${locale.countryCode}`;
  }, [title, locale]);
  return (
    // Known insets from the start, so the first frame is not blank.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <RootNavigator initialRoute={home} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
