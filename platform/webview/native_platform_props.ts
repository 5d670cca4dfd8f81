// Every platform that is not iOS takes the Android settings.
export { nativePlatformProps } from './native_platform_props.android';
