/** The token's expiry from its JWT payload's "exp" (seconds), or null when it has none or cannot be read. */
export function _expiracionDe(token: string): Date | null {
  try {
    const partes = token.split('.');
    if (partes.length < 2) return null;
    const b64 = (partes[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
    if (b64.length % 4 === 1) return null;
    const binario = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
    const bytes = Uint8Array.from(binario, (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
    const exp = (payload as Record<string, unknown>).exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return null;
    const d = new Date(Math.trunc(exp) * 1000);
    return Number.isFinite(d.getTime()) ? d : null;
  } catch {
    return null;
  }
}

/** A token without an expiry is valid; otherwise while the device clock is before it. */
export function _tokenVigente(token: string, ahora: number = Date.now()): boolean {
  const exp = _expiracionDe(token);
  return exp == null || ahora < exp.getTime();
}
