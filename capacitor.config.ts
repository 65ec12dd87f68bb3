import type { CapacitorConfig } from '@capacitor/cli'

// The phone shell around the built app in dist/. Vendor ids and keys are not here: they are build settings of
// the native projects (see the README's phone build section).
const config: CapacitorConfig = {
  appId: 'com.dovrel.app',
  appName: 'Dovrel',
  webDir: 'dist',
  android: {
    // Pages come from https://localhost, so the app is a secure context like the served one.
    // Plain-http requests stay blocked: the backend is reached over https only.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // The app calls the native HTTP plugin itself; the web view's own fetch stays untouched.
    CapacitorHttp: { enabled: false },
  },
}

export default config
