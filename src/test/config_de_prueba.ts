import type { AppConfig } from '@/core/config';

/** Settings written out for screen tests, so their expected texts do not come from the app's own defaults. */
export const configDePrueba: AppConfig = {
  apiBase: 'https://api.test/api_server',
  tileUrl: 'https://tiles.test/{z}/{x}/{y}.png',
  nominatimUrl: 'https://nominatim.test',
  atencionClienteTexto: '+507 6000-0000',
  atencionClienteInternacional: '+507 6000 0000',
  mensajeriaBase: 'https://wa.me/',
  centroOperacionesTexto: '+507 300-0000',
  centroOperacionesInternacional: '+5073000000',
  contactoPrivacidad: 'privacidad@kelmar.example',
  versionWeb: '1.0.0',
  buildWeb: '1',
};
