/*
 * Hands the React tree one bundle of ready-built services through a context. A provider above the
 * screens supplies the `CoreServices` value, `useCoreServices` takes it out, and `useSession` goes
 * through that hook to reach the session store and follow one part of its state. Nothing is
 * constructed here: apart from the context and the two hooks there are only types, and the
 * type-only imports vanish at build time.
 */
import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';
import type { ApiClient } from './api/api_client';
import type { AppConfig } from './config';
import type { Repositorios } from './data/repositories';
import type { AuthRepository } from './data/repositories/auth_repository';
import type { ConsentRepository } from './data/repositories/consent_repository';
import type { WebViewCookies } from './platform/cookies';
import type { DeviceInfoSource } from './platform/device_info';
import type { HttpTransport } from './platform/http_transport';
import type { ImagePicker } from './platform/image_picker';
import type { KeyValueStore } from './platform/key_value_store';
import type { AppLifecycle } from './platform/lifecycle';
import type { LinkLauncher } from './platform/link_launcher';
import type { PackageInfoSource } from './platform/package_info';
import type { TamanoTexto } from './platform/tamano_texto';
import type { LocationSource } from './platform/ubicacion';
import type { SessionState } from './session/session_state';
import type { SessionRefresh, SessionStore } from './session/session_store';
import { useSessionDe } from './session/use_session';
import type { AppUsageService } from './usage/app_usage_service';

/** The platform adapters of the run. */
export interface PlatformAdapters {
  /**
   * This store and `preferences` share one type, so the compiler accepts them swapped; whoever
   * fills the bundle must keep them apart.
   */
  readonly secureStore: KeyValueStore;
  readonly preferences: KeyValueStore;
  readonly transport: HttpTransport;
  readonly packageInfo: PackageInfoSource;
  readonly deviceInfo: DeviceInfoSource;
  readonly lifecycle: AppLifecycle;
  readonly ubicacion: LocationSource;
  readonly linkLauncher: LinkLauncher;
  readonly imagePicker: ImagePicker;
  readonly cookies: WebViewCookies;
  readonly tamanoTexto: TamanoTexto;
}

/** The single instances of the data layer, shared by the app frame and every screen. */
export interface CoreServices {
  readonly config: AppConfig;
  readonly platform: PlatformAdapters;
  readonly api: ApiClient;
  readonly queryClient: QueryClient;
  readonly authRepository: AuthRepository;
  readonly consentRepository: ConsentRepository;
  /** Every repository of the run, built once (the providers' sources). */
  readonly repositorios: Repositorios;
  readonly usage: AppUsageService;
  readonly session: SessionStore;
  readonly sessionRefresh: SessionRefresh;
  /** Sends an uncaught error to the usage service; never throws. */
  reportarError(error: unknown, stack?: unknown): void;
}

/**
 * The null default marks the absence of a provider, which `useCoreServices` turns into an error.
 */
export const CoreServicesContext = createContext<CoreServices | null>(null);

/**
 * Returns a non-null bundle or throws, so callers need no null check. As a hook, it must be called
 * unconditionally while rendering.
 */
export function useCoreServices(): CoreServices {
  const s = useContext(CoreServicesContext);
  if (s == null) throw new Error('Los servicios de la app no están disponibles aquí');
  return s;
}

/** Watches a slice of the session state (`sessionProvider`). */
export function useSession<T>(selector: (s: SessionState) => T): T {
  // The store comes from the context, so this throws outside a provider too.
  return useSessionDe(useCoreServices().session, selector);
}
