import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pa.kelmar.zuniva.pasajero',
  appName: 'KELMAR ZUNIVA',
  webDir: 'dist',
  // Map tiles are fetched by the web view's image loader, which cannot set headers: the app's
  // identifier rides along in the User-Agent instead, as the tile server's usage policy asks.
  appendUserAgent: 'pa.kelmar.zuniva.pasajero',
  // The web view is navy, like the launch screen, until the page paints.
  backgroundColor: '#05206D',
  plugins: {
    // Native HTTP carries the requests on the device, so the backend needs no CORS for the app.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
