// Read by the Capacitor CLI when the Android and iOS projects are added (Node 22 or later).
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
