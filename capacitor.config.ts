// Read by the Capacitor CLI (npm run cap), which copies it into the Android and iOS projects on each sync.
const config = {
  appId: 'pt.tarvimo.app',
  appName: 'Tarvimo',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // The native HTTP client keeps the server's session cookie.
    CapacitorCookies: { enabled: true },
  },
};

export default config;
