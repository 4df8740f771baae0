import { useStore } from 'zustand';
import type { SessionState } from './session_state';
import type { SessionStore } from './session_store';

/** Watches a slice of the session state; the view re-renders when that slice changes. */
export function useSessionDe<T>(session: SessionStore, selector: (s: SessionState) => T): T {
  return useStore(session.store, selector);
}
