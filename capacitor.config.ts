/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell around the release web build in dist/ (`npm run cap:sync`).
const config: CapacitorConfig = {
  appId: 'com.kelpnest.app',
  appName: 'Kelpnest',
  webDir: 'dist',
  // The web view loads the bundle from https://localhost (Android) and capacitor://localhost (iOS);
  // plain-http content is never mixed in. The error page is shown instead of the app when the
  // Android System WebView is older than the minimum below (Capacitor only logs that otherwise) or
  // the app's page fails to load.
  server: { androidScheme: 'https', errorPath: 'webview_update.html' },
  android: {
    allowMixedContent: false,
    // The oldest Android WebView of package.json's "browserslist" (scripts/check_phone_projects.mjs
    // holds them equal).
    minWebViewVersion: 105,
  },
  plugins: {
    FirebaseMessaging: {
      // Notifications that arrive while the app is open still show, with badge and sound.
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
  experimental: {
    ios: {
      spm: {
        // Its Swift package shares a name with one of the Firebase SDK's; a symlinked path keeps them apart.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
