/*
 * Keeps the passenger's profile as a frozen value and converts it to and from the plain object
 * stored on the device. `toJson` writes one fixed key per field; `fromJson` accepts further
 * spellings of several keys and fills gaps with defaults, so an incomplete object still gives a
 * full passenger. What one writes the other must be able to read, so a renamed key has to change
 * in both.
 */
import { enteroDe, textoDeValor } from './valores_json';

/** The passenger's profile. */
export interface CamposPasajero {
  readonly id: number;
  readonly nombre: string;
  readonly email: string;
  readonly telefono: string;
  readonly documento: string;
  readonly foto: string | null;
  readonly idioma: string;
  readonly ciudad: string;
  readonly consentimiento: boolean;
  readonly notificaciones: boolean;
  readonly clienteNombre: string | null;
  readonly qrToken: string | null;
}

/** What a profile reply states of the passenger; a field it omits is absent. */
export type CambiosDePasajero = Partial<CamposPasajero>;

export class Pasajero implements CamposPasajero {
  readonly id: number;
  readonly nombre: string;
  readonly email: string;
  readonly telefono: string;
  readonly documento: string;
  readonly foto: string | null;
  readonly idioma: string;
  readonly ciudad: string;
  readonly consentimiento: boolean;
  readonly notificaciones: boolean;
  readonly clienteNombre: string | null;
  readonly qrToken: string | null;

  constructor(c: CamposPasajero) {
    this.id = c.id;
    this.nombre = c.nombre;
    this.email = c.email;
    this.telefono = c.telefono;
    this.documento = c.documento;
    this.foto = c.foto;
    this.idioma = c.idioma;
    this.ciudad = c.ciudad;
    this.consentimiento = c.consentimiento;
    this.notificaciones = c.notificaciones;
    this.clienteNombre = c.clienteNombre;
    this.qrToken = c.qrToken;
    Object.freeze(this);
  }

  /** The copy the session keeps on the device, keys in this order. */
  toJson(): Record<string, unknown> {
    // Fields without a value are written as null, which `fromJson` reads as absent.
    return {
      id: this.id,
      nombre: this.nombre,
      email: this.email,
      telefono: this.telefono,
      documento: this.documento,
      foto: this.foto,
      idioma: this.idioma,
      ciudad: this.ciudad,
      consentimiento: this.consentimiento,
      suscripcion_notificaciones: this.notificaciones,
      cliente_nombre: this.clienteNombre,
      qr_token: this.qrToken,
    };
  }

  /** Reads the device copy back; English keys come first here, the first present non-null value wins. */
  static fromJson(j: Readonly<Record<string, unknown>>): Pasajero {
    const texto = (claves: string[], porDefecto: string): string => {
      // An empty text counts as present, so the default applies only when all the keys are missing
      // or null.
      const v = primero(j, claves);
      return v === undefined ? porDefecto : textoDeValor(v);
    };
    const textoONulo = (claves: string[]): string | null => {
      const v = primero(j, claves);
      return v === undefined ? null : textoDeValor(v);
    };
    // The flag is written under "suscripcion_notificaciones"; reading that key too keeps it over a restart.
    let notificaciones = true;
    // Only a real boolean decides; a text "true" or a number is passed over, and with no boolean
    // at all the flag stays on.
    for (const k of ['notifications', 'notificaciones', 'suscripcion_notificaciones']) {
      const v = j[k];
      if (typeof v === 'boolean') {
        notificaciones = v;
        break;
      }
    }
    // Consent works the other way round from notifications: it needs a literal true under either
    // key and is otherwise false. An id that cannot be read becomes 0.
    return new Pasajero({
      id: j.id == null ? 0 : enteroDe(j.id),
      nombre: texto(['name', 'nombre'], 'Pasajero'),
      email: texto(['email'], ''),
      telefono: texto(['phone', 'telefono'], ''),
      documento: texto(['document', 'documento'], ''),
      foto: textoONulo(['photo', 'foto']),
      idioma: texto(['language', 'idioma'], 'es'),
      ciudad: texto(['city', 'ciudad'], ''),
      consentimiento: j.consent === true || j.consentimiento === true,
      notificaciones,
      clienteNombre: textoONulo(['cliente_nombre']),
      qrToken: textoONulo(['qr_token']),
    });
  }
}

/**
 * Skips null but not '', 0 or false: with `phone` null and `telefono` '', the result is ''.
 */
function primero(j: Readonly<Record<string, unknown>>, claves: string[]): unknown {
  for (const k of claves) {
    const v = j[k];
    if (v != null) return v;
  }
  return undefined;
}
