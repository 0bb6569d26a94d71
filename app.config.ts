import type { ExpoConfig } from 'expo/config';

// Cleartext HTTP is only for development builds talking to a backend on the LAN;
// release builds speak HTTPS alone.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

const config: ExpoConfig = {
  name: 'Zorvane',
  slug: 'zorvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.jpg',
  userInterfaceStyle: 'light',
  scheme: 'zorvane',
  ios: {
    bundleIdentifier: 'app.zorvane.travel',
    supportsTablet: false,
    infoPlist: {
      // WhatsApp sharing checks whether the app link can be opened first.
      LSApplicationQueriesSchemes: ['whatsapp'],
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: isDevelopmentBuild },
    },
  },
  android: {
    package: 'app.zorvane.travel',
    allowBackup: false,
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      // The template's and the debug build's; the app neither vibrates nor draws over others.
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.jpg',
    lang: 'ar',
    // The page's description and browser colour; the web manifest takes both from the page.
    description: 'حجز الطيران والفنادق بأفضل الأسعار، مع الإبطال الفوري لنفس اليوم والتذكرة على الواتساب.',
    themeColor: '#1C1F3B',
  },
  plugins: [
    // The backup rules below cover the credential store too.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-font',
    [
      'expo-build-properties',
      {
        android: {
          usesCleartextTraffic: isDevelopmentBuild,
          // Package visibility: lets the app ask whether WhatsApp can open its link.
          manifestQueries: { intent: [{ action: 'VIEW', data: { scheme: 'whatsapp' } }] },
        },
      },
    ],
    './plugins/withPrivateDataBackupRules',
    ['./plugins/withDebugManifest', { allowCleartext: isDevelopmentBuild }],
  ],
};

export default config;
