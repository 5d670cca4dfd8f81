/*
 * Builds the app's shell with a light theme derived from one seed colour and the splash page as
 * its home.
 */
import { registerRootComponent } from 'expo';

import { AppShell } from '../platform/toolkit/app_shell';
import { lightThemeFromSeed } from '../platform/toolkit/theme';
import { Splash_Islam } from './splash_islam';

export const APP_TITLE = 'Pelmora Portal';
export const SEED_COLOR = 0xff0b6e4f;
const LOCALE = { languageCode: 'en', countryCode: 'US' } as const;

/**
 * Created once, so each render of MyApp hands over the same element.
 */
const splashIslam = <Splash_Islam />;

export function MyApp() {
  return <AppShell title={APP_TITLE} theme={lightThemeFromSeed(SEED_COLOR)} locale={LOCALE} home={splashIslam} />;
}

export function main(): void {
  registerRootComponent(MyApp);
}
