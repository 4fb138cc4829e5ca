import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. Only the local flavour talks plain HTTP (to the development service on the
 * host machine); release builds allow no cleartext traffic and no WebView debugging.
 */
const flavor = process.env.QORDA_FLAVOR ?? 'prod';
const isLocal = flavor === 'local';

const config: CapacitorConfig = {
  appId: 'ir.qorda.app',
  appName: 'قردا',
  webDir: 'dist',
  android: {
    allowMixedContent: isLocal,
    webContentsDebuggingEnabled: isLocal,
  },
  server: {
    androidScheme: 'https',
    cleartext: isLocal,
  },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
