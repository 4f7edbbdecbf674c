import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.freight.driver',
  appName: 'تاروند',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  android: {
    // The theme opts out of forced edge-to-edge, so the bars keep their own colours.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // Native HTTP: the back end sends no CORS headers, and the WebView origin is not its own.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_launcher' },
    // Foreground pushes are shown by the app itself as local notifications.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
