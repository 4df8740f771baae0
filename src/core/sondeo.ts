// When a watched read repeats: plain rules for TanStack Query's `refetchInterval`, no React.

/** What the rule reads of a query: when its last read ended, and whether one is under way. */
export interface EstadoDeLectura {
  readonly state: {
    readonly dataUpdatedAt: number;
    readonly errorUpdatedAt: number;
    readonly fetchStatus: string;
  };
}

/**
 * Whether a read done every `periodo` ms is overdue: more than a period has passed since the later of
 * its last read's end (success or failure) and `desde`, the moment the page started reading it.
 */
export function lecturaAtrasada(periodo: number, ultima: number, desde: number, ahora: number): boolean {
  return Math.max(ultima, desde) + periodo < ahora;
}

/**
 * A `refetchInterval` that reads every `periodo` ms, or never with `false` (a paused page). The query
 * restarts its beat at the end of every read, wherever the read came from (another page's reload
 * counts). A read overdue when its page shows it again (after a pause, say) goes at once.
 */
export function cadaPeriodo(
  periodo: number | false,
  desde: number,
  ahora: () => number = Date.now,
): (query: EstadoDeLectura) => number | false {
  return (query) => {
    if (periodo === false) return false;
    if (query.state.fetchStatus !== 'idle') return periodo;
    const ultima = Math.max(query.state.dataUpdatedAt, query.state.errorUpdatedAt);
    // 1 ms is the soonest a beat can be; 0 would mean none
    return lecturaAtrasada(periodo, ultima, desde, ahora()) ? 1 : periodo;
  };
}

/**
 * Observer options that keep a watched read from loading while `puede` is false. While it is true
 * nothing is set, so the key's own rule holds (a per-user read loads only while signed in).
 */
export function soloSi(puede: boolean): { enabled?: false } {
  return puede ? {} : { enabled: false };
}
