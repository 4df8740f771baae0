import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pa.kelmar.zuniva.pasajero',
  appName: 'KELMAR ZUNIVA',
  webDir: 'dist',
  plugins: {
    // Native HTTP carries the requests on the device, so the backend needs no CORS for the app.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
