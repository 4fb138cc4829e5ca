/**
 * The Capacitor plugins that start-up uses before the first frame, in one module that the
 * wrappers load with `import()`: the preferences (the theme choice, a remembered update
 * decision) and the app (the installed version, resumes, links, the back button). One chunk for
 * both instead of one for each, which the browser would fetch beside the entry before the first
 * frame; their web implementations stay chunks of their own, loaded only in the browser. A plugin
 * that can wait (the network's, for the beacons' flush) loads after the first frame, by itself.
 */
export { Preferences } from '@capacitor/preferences';
export { App } from '@capacitor/app';
