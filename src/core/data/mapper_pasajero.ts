// The passenger's own mapper, apart from the others: the session needs it from the first screen on,
// the rest load with the screens that read the backend's lists.
import { Pasajero } from '@/core/models/pasajero';
import { _asInt, _texto, esVerdadero, type Json, objeto, primero, textoONulo } from './lectores';
import { formatoInesperado } from './repositories/comunes';

/**
 * The subscription flag: the first non-null of "notificaciones" and "notifications" must be a
 * bool; "suscripcion_notificaciones", the key of the stored copy, is read last (only a bool);
 * true when none is set.
 */
export function notificacionesDe(p: Json): boolean {
  const v = primero(p, 'notificaciones', 'notifications');
  if (typeof v === 'boolean') return v;
  if (v !== null) {
    throw formatoInesperado();
  }
  const guardada = p.suscripcion_notificaciones;
  return typeof guardada === 'boolean' ? guardada : true;
}

/** The passenger as the backend sends it (profile, sign-in, photo change). */
export function pasajeroDesdeJson(json: unknown): Pasajero {
  const p = objeto(json);
  return new Pasajero({
    id: _asInt(p.id),
    nombre: _texto(primero(p, 'nombre', 'nombre_completo', 'name'), 'Pasajero'),
    email: _texto(p.email),
    telefono: _texto(primero(p, 'telefono', 'phone')),
    documento: _texto(primero(p, 'documento', 'document')),
    foto: textoONulo(primero(p, 'foto', 'photo')),
    idioma: _texto(primero(p, 'idioma', 'language'), 'es'),
    ciudad: _texto(primero(p, 'ciudad', 'city')),
    consentimiento: esVerdadero(p.consentimiento) || esVerdadero(p.consent),
    notificaciones: notificacionesDe(p),
    clienteNombre: textoONulo(p.cliente_nombre),
    qrToken: textoONulo(p.qr_token),
  });
}
