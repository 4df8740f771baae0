/*
 * Draws a scaffold with an app bar and a fixed notice that the screen is not available, with the
 * page's own path as subtitle. The back button shows only while useCanPop is true, and pressing it
 * asks the navigator for maybePop.
 */
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { useCanPop, useNavegador, usePagina } from './navigator_hooks';

/** Stands in for the screens that are not built yet. */
export function PlaceholderScreen() {
  const nav = useNavegador();
  const pagina = usePagina();
  const puedeVolver = useCanPop();
  return (
    <ZqScaffold
      body={
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <ZqAppBar
            title="Pantalla no disponible todavía"
            subtitle={pagina.path}
            showBack={puedeVolver}
            onBack={() => nav.maybePop()}
          />
          <p style={{ margin: 'auto', padding: 24, textAlign: 'center', color: '#52606d' }}>
            Esta pantalla todavía no está disponible en la app.
          </p>
        </div>
      }
    />
  );
}

export default PlaceholderScreen;
