// Fades and slides run on the UI thread, so a busy JS thread (mounting the web view,
// say) cannot stall them. Tests swap this for the JS driver, which they can step.
export const USE_NATIVE_DRIVER = true;
