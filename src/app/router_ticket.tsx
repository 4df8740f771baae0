import { useTickets } from '@/core/providers';
import { ZqSpinner } from '@/ui/components/zq_buttons';
import { ZqScaffold } from '@/ui/components/zq_scaffold';

const centro = {
  display: 'flex',
  minHeight: '100%',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 24,
  boxSizing: 'border-box',
} as const;

/** "/soporte/ticket": the passenger's support requests. */
export function _TicketRoute() {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; its leading underscore marks it private
  const tickets = useTickets();
  let cuerpo: React.ReactNode;
  if (tickets.isError) {
    cuerpo = <p>{tickets.error instanceof Error ? tickets.error.message : String(tickets.error)}</p>;
  } else if (tickets.data == null) {
    cuerpo = <ZqSpinner color={0xff05206d} />;
  } else if (tickets.data.length === 0) {
    cuerpo = <p>No hay solicitudes de soporte</p>;
  } else {
    cuerpo = (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {tickets.data.map((_t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tickets carry no identifier of their own
          <li key={i}>Solicitud de soporte</li>
        ))}
      </ul>
    );
  }
  return <ZqScaffold body={<div style={centro}>{cuerpo}</div>} />;
}
