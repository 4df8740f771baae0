import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createContainer } from '@/app/container';
import { instalarGanchosDeError, manejadorDeErroresNoCapturados } from '@/app/error_hooks';
import { AppScope, ZqZunivaApp } from '@/app/zq_zuniva_app';
import { prepararBarrasDelSistema } from '@/core/platform/system_bars';

function main(): void {
  // Spanish date texts come from the app's own tables: no locale data to load.
  void prepararBarrasDelSistema();
  const container = createContainer();
  const reportarError = (error: unknown, stack?: unknown) => container.reportarError(error, stack);
  instalarGanchosDeError(window, reportarError);

  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el, { onUncaughtError: manejadorDeErroresNoCapturados(reportarError) }).render(
    <StrictMode>
      <AppScope container={container}>
        <ZqZunivaApp />
      </AppScope>
    </StrictMode>,
  );
}

main();
