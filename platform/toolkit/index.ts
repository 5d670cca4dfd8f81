// The UI toolkit the app's screens are built with.
export { showAlert, IosStyleAlert, whileOpen, type DialogPlace, type IosStyleAlertProps } from './alert';
export { AppShell, type AppShellProps, type Locale } from './app_shell';
export { ContentSizeContext, useReportContentSize, type ContentSize, type ContentSizeReporter } from './content_size';
export { RootNavigator, useNavigator, useRoute, type Navigator, type RouteHandle, type RouteOptions } from './navigator';
export { Scaffold } from './scaffold';
export { SplashPage, FADE_CURVE, FADE_DURATION_MS, HOLD_DURATION_MS, type SplashPageProps } from './splash_page';
export { State, useStateObject, mountedStatesForTesting, type ScreenPlace } from './state';
export * from './theme';
