// The browser has no native animation module; timed views there use the Web Animations API.
export const USE_NATIVE_DRIVER = false;
