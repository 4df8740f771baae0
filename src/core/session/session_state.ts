/*
 * Describes the session as one immutable value that the session store replaces whole. The
 * constructor fills in whatever is left out and freezes the instance, so a change means a new
 * instance, made by `copyWith` or by the constructor itself. That lets a subscriber compare the
 * old state with the new one.
 */
import type { Pasajero } from '@/core/models/pasajero';

/** Where the session stands. */
export const EstadoSesion = {
  inicial: 'inicial',
  sinSesion: 'sinSesion',
  autenticado: 'autenticado',
} as const;
export type EstadoSesion = (typeof EstadoSesion)[keyof typeof EstadoSesion];

export function textoEstadoSesion(e: EstadoSesion): string {
  return `EstadoSesion.${e}`;
}

export interface CamposSessionState {
  readonly estado: EstadoSesion;
  readonly pasajero: Pasajero | null;
  readonly onboardingVisto: boolean;
  readonly consentimientoAceptado: boolean;
  /** The token's expiry, a device-clock instant. */
  readonly tokenExpira: Date | null;
}

export class SessionState implements CamposSessionState {
  readonly estado: EstadoSesion;
  readonly pasajero: Pasajero | null;
  readonly onboardingVisto: boolean;
  readonly consentimientoAceptado: boolean;
  readonly tokenExpira: Date | null;

  constructor(c: Partial<CamposSessionState> = {}) {
    this.estado = c.estado ?? EstadoSesion.inicial;
    this.pasajero = c.pasajero ?? null;
    this.onboardingVisto = c.onboardingVisto ?? false;
    this.consentimientoAceptado = c.consentimientoAceptado ?? false;
    this.tokenExpira = c.tokenExpira ?? null;
    // The freeze is shallow: it fixes this object's own fields, not the inside of `pasajero` or
    // `tokenExpira`.
    Object.freeze(this);
  }

  /** An absent or null argument keeps the current value; a new value is needed to clear a field. */
  copyWith(c: { [K in keyof CamposSessionState]?: CamposSessionState[K] | null } = {}): SessionState {
    // `??` skips only null and undefined, so `false` does pass: `copyWith({ onboardingVisto: false
    // })` clears a set flag, while `copyWith({ pasajero: null })` keeps the passenger.
    return new SessionState({
      estado: c.estado ?? this.estado,
      pasajero: c.pasajero ?? this.pasajero,
      onboardingVisto: c.onboardingVisto ?? this.onboardingVisto,
      consentimientoAceptado: c.consentimientoAceptado ?? this.consentimientoAceptado,
      tokenExpira: c.tokenExpira ?? this.tokenExpira,
    });
  }
}
