import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import type { SalirAppResultado } from '@/core/platform/salir_app_tipo';

/** What the kit needs from the app around it, injected by the root view (the kit reads no providers). */
export interface ZqUiServices {
  /** The default back action of the page header: pop the current page if it can. */
  volver?: () => void;
  /** Turns a photo reference into an address (relative paths against the API base). */
  urlFoto?: (foto: string) => string;
  /** Asks the platform to close the app. */
  salirApp?: () => Promise<SalirAppResultado>;
}

const UiContext = createContext<ZqUiServices>({});

export function ZqUiProvider({ services, children }: { services: ZqUiServices; children: ReactNode }) {
  return <UiContext.Provider value={services}>{children}</UiContext.Provider>;
}

export function useZqUi(): ZqUiServices {
  return useContext(UiContext);
}

/** True while the component is mounted: the "still shown" check after an await. */
export function useMountedRef(): { readonly current: boolean } {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
