import { ZqScaffold } from '@/ui/components/zq_scaffold';

/** The page for an address that matches no route (or that redirects without end). */
export function PaginaError({ uri }: { uri: string }) {
  return (
    <ZqScaffold
      body={
        <div style={{ display: 'flex', minHeight: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <p style={{ margin: 24, textAlign: 'center' }}>{`Ruta no encontrada: ${uri}`}</p>
        </div>
      }
    />
  );
}
