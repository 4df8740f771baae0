import type { SessionStore } from '@/core/session/session_store';

/** The session of a screen test whose passenger never changes: every write's reply is taken. */
export const sesionSinCambios: Pick<SessionStore, 'marca'> = { marca: () => ({ vigente: true }) };
