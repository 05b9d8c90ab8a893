// The native projects in android/ and ios/ are generated from this file (`npx cap add`) and kept by
// `npx cap sync`; `npm run build:native` fills webDir first.
import type { CapacitorConfig } from '@capacitor/cli';

// The login screen's backdrop: the splash screen fades into the same.
const BACKDROP = '#0b3d5c';

const config: CapacitorConfig = {
  appId: 'org.halvo.health',
  appName: 'Halvo Health',
  webDir: 'dist/native',
  backgroundColor: BACKDROP,
  // The web views' origins are https://localhost (Android) and capacitor://localhost (iOS): the
  // participant service lists both in CORS_ORIGINS.
  server: { androidScheme: 'https' },
  ios: {
    // The page lays itself out under the notch and the home indicator with env(safe-area-inset-*).
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // The app hides it itself, 1500 ms after the device is ready.
      launchAutoHide: false,
      backgroundColor: BACKDROP,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    SystemBars: {
      // Edge to edge, with the insets in env(safe-area-inset-*) as viewport-fit=cover asks.
      insetsHandling: 'native',
      initialViewportFitValueHint: 'cover',
      // Light text and icons over the dark header.
      style: 'DARK',
    },
  },
};

export default config;
