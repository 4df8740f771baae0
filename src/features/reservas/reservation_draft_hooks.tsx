import { createContext, type ReactNode, useContext } from 'react';
import { useStore } from 'zustand';
import {
  crearReservationDraftNotifier,
  type ReservationDraft,
  type ReservationDraftNotifier,
} from './reservation_draft';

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

let porDefecto: ReservationDraftNotifier | null = null;

/** The app-wide notifier, created at its first use when no container provides one. */
export function reservationDraftProvider(): ReservationDraftNotifier {
  porDefecto ??= crearReservationDraftNotifier();
  return porDefecto;
}

/** The notifier, to call its setters. */
export function useReservationDraftNotifier(): ReservationDraftNotifier {
  return useContext(DraftContext) ?? reservationDraftProvider();
}

/** The draft; the component re-renders on every change. */
export function useReservationDraft(): ReservationDraft {
  return useStore(useReservationDraftNotifier().store);
}
