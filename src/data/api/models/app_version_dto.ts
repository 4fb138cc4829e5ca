import { w, wireRecord, type WireType } from './wire';

/** The `data` of GET `/app/version`: the service's verdict on the version the app reported. */
export const AppVersionDto = wireRecord({
  /** The platform the answer is for. */
  platform: w.text(),
  /** The version the app reported. */
  currentVersion: w.text(),
  /** The oldest version the service still supports. */
  minSupportedVersion: w.text(),
  /** The newest published version. */
  latestVersion: w.text(),
  /** The reported version is no longer supported. */
  updateRequired: w.bool(),
  /** A newer version exists. */
  updateAvailable: w.bool(),
  /** Where to get the update. */
  storeUrl: w.text(),
  /** A message to show with the update. */
  message: w.text(),
});
export type AppVersionDto = WireType<typeof AppVersionDto>;
