import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell loads the same multi-page build that the stand-in serves.
const config: CapacitorConfig = {
  appId: 'com.kiv.fieldora',
  appName: 'Kiv Fieldora',
  webDir: 'dist/www',
};

export default config;
