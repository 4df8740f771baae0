export * from './models';
export * from './pasajero';
