import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deploymentSettings } from './config/deployment-settings';

// The command line runs from the repository's root; the settings are the same file the app and
// the stand-in server read.
const settings = deploymentSettings(JSON.parse(readFileSync(join(process.cwd(), 'config/deployment.json'), 'utf8')));

/** The web view serves the app under the back-end's scheme, so that its plain-HTTP calls are not mixed content. */
const plainHttp = settings.serverScheme === 'http';

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: '砚池斋',
  // The production build's browser folder (npm run build).
  webDir: 'dist/app/browser',
  server: {
    androidScheme: settings.serverScheme,
    // Android refuses plain-HTTP requests unless the app allows them.
    cleartext: plainHttp,
  },
  plugins: {
    SplashScreen: {
      // The root hides it once the platform is ready and the first page is chosen.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    StatusBar: {
      // The pages draw below a transparent bar with dark text, as the root sets it at start-up.
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;
