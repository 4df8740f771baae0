/*
 * Supplies fixed sample stops and place names. The stops are built on the first read of the getter
 * and kept in a module variable, so later reads return the same array, while the two name lists
 * are created as the module loads.
 */
import { Parada } from '@/core/models';

let paradas: readonly Parada[] | null = null;

/** Fixed lists two booking screens show as decoration and suggestions; never a data fallback. */
export const DemoData = {
  // Inside the getter the bare name paradas is the module variable, not this property, so the read
  // does not recurse.
  get paradas(): readonly Parada[] {
    // The right side runs only while the variable is null. The freeze is shallow: it fixes the
    // array, not the Parada objects in it.
    paradas ??= Object.freeze([
      new Parada({
        id: 1,
        nombre: 'Terminal Rodoviário',
        direccion: 'Av. do Estado, 1000',
        lat: -23.5505,
        lng: -46.6333,
        tipo: 'terminal',
        hora: '06:00',
        pasajeros: 18,
      }),
      new Parada({
        id: 2,
        nombre: 'Av. Paulista',
        direccion: 'Av. Paulista, 1578',
        lat: -23.5613,
        lng: -46.6565,
        tipo: 'parada',
        hora: '06:25',
        pasajeros: 9,
      }),
      new Parada({
        id: 3,
        nombre: 'Shopping Ibirapuera',
        direccion: 'Av. Ibirapuera, 3000',
        lat: -23.6015,
        lng: -46.6631,
        tipo: 'parada',
        hora: '06:50',
        pasajeros: 14,
      }),
      new Parada({
        id: 4,
        nombre: 'Aeroporto de Congonhas',
        direccion: 'Av. Washington Luís, s/n',
        lat: -23.6264,
        lng: -46.6556,
        tipo: 'aeropuerto',
        hora: '07:15',
        pasajeros: 4,
      }),
    ]);
    return paradas;
  },
  rutasOrigen: Object.freeze([
    'Aeroporto de Congonhas',
    'Terminal Rodoviário',
    'Av. Paulista',
    'Shopping Ibirapuera',
    'Centro',
  ]),
  rutasDestino: Object.freeze([
    'Barra Funda',
    'Centro',
    'Terminal Rodoviário',
    'Aeropuerto de Guarulhos',
    'Moema',
  ]),
} as const;
