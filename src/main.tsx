/*
 * Starts the app in the browser: it builds the service container, hooks up error reporting,
 * creates the router and renders the tree into the root element. The container comes first because
 * the text size, the error reporter and the router all draw on it.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createContainer } from '@/app/container';
import { instalarGanchosDeError, opcionesDeRaiz } from '@/app/error_hooks';
import { ubicacionInicial } from '@/app/navigator_back';
import { crearRouter, fuenteDeRutas, ZqAppEnrutada } from '@/app/router';
import { AppScope, ZqZunivaApp } from '@/app/zq_zuniva_app';
import { prepararBarrasDelSistema } from '@/core/platform/system_bars';
import { modalHost } from '@/ui/components/zq_modal_host';

function main(): void {
  // Spanish date texts come from the app's own tables: no locale data to load.
  void prepararBarrasDelSistema();
  const container = createContainer();
  // the system's text size: its code stays out of the first load
  void import('@/app/tamano_del_sistema').then((m) =>
    m.seguirTamanoDelSistema(container.platform.tamanoTexto, container.platform.lifecycle),
  );
  const reportarError = (error: unknown, stack?: unknown) => container.reportarError(error, stack);
  // Installed before the router is created, so that errors from there on have a reporter.
  instalarGanchosDeError(window, reportarError);
  const navegador = crearRouter({
    session: container.session,
    sessionRefresh: container.sessionRefresh,
    cerrarModales: () => modalHost.closeAll(),
    inicial: ubicacionInicial(),
  });
  // Set afterwards because the two depend on each other: the router needs the container's session,
  // and this source needs the finished router.
  container.fuenteDeRutas = fuenteDeRutas(navegador);

  const el = document.getElementById('root');
  // Without a root element nothing is rendered, though the setup above has already run.
  if (!el) return;
  createRoot(el, opcionesDeRaiz(reportarError)).render(
    <StrictMode>
      <AppScope container={container}>
        <ZqZunivaApp>
          <ZqAppEnrutada navegador={navegador} />
        </ZqZunivaApp>
      </AppScope>
    </StrictMode>,
  );
}

main();
