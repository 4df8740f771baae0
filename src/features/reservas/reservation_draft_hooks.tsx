import { createContext, type ReactNode, useContext } from 'react';
import { useStore } from 'zustand';
import type { ReservationDraft, ReservationDraftNotifier } from './reservation_draft';

const DraftContext = createContext<ReservationDraftNotifier | null>(null);

/** Provides the container's draft notifier to the screens. */
export function ReservationDraftProvider({
  notifier,
  children,
}: {
  notifier: ReservationDraftNotifier;
  children: ReactNode;
}) {
  return <DraftContext.Provider value={notifier}>{children}</DraftContext.Provider>;
}

/** The notifier, to call its setters. */
export function useReservationDraftNotifier(): ReservationDraftNotifier {
  const n = useContext(DraftContext);
  if (n == null) throw new Error('La reserva en curso no está disponible aquí');
  return n;
}

/** The draft; the component re-renders on every change. */
export function useReservationDraft(): ReservationDraft {
  return useStore(useReservationDraftNotifier().store);
}
