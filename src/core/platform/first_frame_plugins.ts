/**
 * The Capacitor plugins that start-up uses before the first frame, in one module that the
 * wrappers load with `import()`: the preferences (the theme choice, a remembered update
 * decision), the app (the installed version, resumes, links, the back button) and the network
 * (connectivity for the beacons' flush). One chunk for the three instead of one for each, which
 * the browser would fetch beside the entry before the first frame; their web implementations
 * stay chunks of their own, loaded only in the browser.
 */
export { Preferences } from '@capacitor/preferences';
export { App } from '@capacitor/app';
export { Network } from '@capacitor/network';
