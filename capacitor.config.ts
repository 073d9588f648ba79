import type { CapacitorConfig } from '@capacitor/cli'

// The Android project (`npm run android` makes it in android/) packages the production build.
const config: CapacitorConfig = {
  appId: 'com.quorbel.tavirel',
  appName: 'Tavirel',
  webDir: 'dist',
  // Requests go through the device's own HTTP, so the maker's hosts need no CORS.
  plugins: { CapacitorHttp: { enabled: true } },
}

export default config
