// A page with every kit component in its states, for the end-to-end screenshots. Not part of the app.
import { type ReactNode, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { SalirAppResultado } from '@/core/platform/salir_app_tipo';
import { fechaCalendario } from '@/core/time_utils';
import { ReservationAccionBar, ReservationPasoHeader } from '@/features/reservas/reservation_paso_scaffold';
import {
  ZqBrandMark,
  ZqDangerButton,
  ZqGhostButton,
  ZqIconButton,
  ZqPill,
  ZqPrimaryButton,
  ZqSecondaryButton,
} from '@/ui/components/zq_buttons';
import { ZqCalendar } from '@/ui/components/zq_calendar';
import { ZqCard, ZqEdgeCard, ZqGlassCard, ZqGradientCard, ZqSoftBlock } from '@/ui/components/zq_cards';
import { ZqChoiceTile, ZqSearchField, ZqTextField } from '@/ui/components/zq_form';
import { ZqIconTile, ZqListCard, ZqMenuRow } from '@/ui/components/zq_lists';
import { ZqModalHost } from '@/ui/components/zq_modal_host';
import { mostrarSnack, useCerrarZqSheet, ZqConfirmDialog, ZqSheet } from '@/ui/components/zq_modales';
import { ZqSalirAppButton } from '@/ui/components/zq_salir_app';
import { ZqAppBar, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeleton, ZqSkeletonList } from '@/ui/components/zq_states';
import {
  ZqAvatar,
  ZqFilterChip,
  ZqInfoRow,
  ZqProgress,
  ZqStatTile,
  ZqStatusPill,
  ZqTimelineItem,
} from '@/ui/components/zq_status';
import { Icons } from '@/ui/icons';
import { bordeSentido } from '@/ui/ruta_sentido';
import { ZqThemeProvider, zqTheme } from '@/ui/theme';
import { ZqUiProvider } from '@/ui/ui_context';

/**
 * A titled block of the page. The `id` is what the end-to-end tests look up, such as
 * `#kit-buttons`, so renaming one means changing the tests too. The side padding of 18 is undone
 * in the wizard section by margins of -18, which lets the step header and the action bar reach the
 * full width; the two numbers have to change together. The app bar section does not use this
 * component and so has neither padding nor title.
 */
function Seccion({ id, titulo, children }: { id: string; titulo: string; children: ReactNode }) {
  return (
    <section id={id} style={{ padding: '18px 18px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p className="zq-t-labelSmall">{titulo}</p>
      {children}
    </section>
  );
}

/**
 * `as const` keeps the literal types: without it `flexWrap` would widen to `string` and the object
 * would no longer fit the `style` prop. Wrapping lets a row with many samples continue on a second
 * line in the narrow column.
 */
const fila = { display: 'flex', gap: 10, flexWrap: 'wrap', alignItems: 'center' } as const;
/**
 * A picture carried inside its own address, so the avatar that uses it loads with every outside
 * host blocked. It stands for the photo that works, next to one on an unreachable host and one
 * with a refused address. `btoa` takes only characters up to U+00FF and throws on others, so keep
 * the markup plain.
 */
const FOTO =
  'data:image/svg+xml;base64,' +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#B3562C"/></svg>',
  );

/**
 * Content of the sheet opened by 'Abrir hoja'. A tap hands the title to `cerrar`, and that value
 * is what the awaited `ZqSheet.show` returns: tapping 'Colón 2000' makes the page read 'Respuesta:
 * Colón 2000'. Each title is at once the React key, the visible text and the answer, so titles
 * must stay distinct. No tile is ever marked as selected, because the first tap already ends the
 * choice.
 */
function Destinos() {
  // The `string` here and the one in `ZqSheet.show<string>` are written separately; if the answer
  // becomes another type, change both by hand.
  const cerrar = useCerrarZqSheet<string>();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {['Albrook', 'Colón 2000', 'Costa del Este'].map((t) => (
        <ZqChoiceTile
          key={t}
          title={t}
          subtitle="Terminal"
          icon={Icons.place_rounded}
          selected={false}
          color={0xff05206d}
          onTap={() => cerrar(t)}
        />
      ))}
    </div>
  );
}

/**
 * Holds the state of the samples that react to a tap; the others get fixed props. An empty handler
 * and a missing one are different samples: 'Confirmar reserva' has a handler that does nothing,
 * while 'Sin acción' and 'Anular (deshabilitado)' have none. Adding a handler to those would
 * remove that state from the page and from its screenshot.
 */
function Kit() {
  const [pill, setPill] = useState(0);
  // Position in the list 'Todas', 'Ida', 'Regreso', so 1 starts on 'Ida'. The order differs from
  // that of the pills, and the two numbers are not interchangeable.
  const [chip, setChip] = useState(1);
  // Month shown by the first calendar, given as its first day; months count from 1, so this is
  // January 2026. The calendar asks for another month through `onMes`, and nothing moves until the
  // state changes. Its limits are December 2025 and February 2026, which leaves one step in each
  // direction. The second calendar ignores this value and stays on January.
  const [mes, setMes] = useState(fechaCalendario(2026, 1, 1));
  // The day selected in the first calendar, kept apart from the month, so paging does not change
  // the selection. The initial day, the 14th, also has a count of 2 in `conteos`, which puts a
  // selected day and its count in the same cell.
  const [dia, setDia] = useState(fechaCalendario(2026, 1, 14));
  // Days marked in the second calendar, as `yyyy-mm-dd` text. The tap handler builds its keys in
  // the same form; with another form a preset day could not be removed by tapping it. Text is used
  // because a `Set` compares `Date` objects by identity, and two objects for the same day would
  // count as different. All three presets are after `hoy` and none is a Sunday, so they are among
  // the enabled days.
  const [multi, setMulti] = useState(new Set(['2026-01-20', '2026-01-21', '2026-01-22']));
  // Last answer from the dialog or the sheet, turned into text: 'true', 'false' or the chosen
  // title. Both buttons write it after their `await`, so the previous answer stays on the page
  // while a new question is open. The tests read it through `data-testid`.
  const [respuesta, setRespuesta] = useState('');
  // A fixed today, so the calendars look the same whatever day the tests run. It also sets the
  // limit in `habilitado`, which wants a later day that is not a Sunday: the 12th itself is off,
  // the 13th is on, and the 18th is off because it is a Sunday. The weekday is read in UTC, in
  // line with the keys built from `toISOString`.
  const hoy = fechaCalendario(2026, 1, 12);
  // Several samples below sit at an edge and should keep their odd values: a progress of 1.4 goes
  // beyond 1, one info row holds a single space with `hideIfEmpty` and another an empty value
  // without it, and some titles and labels are too long for their place. Replacing them with
  // ordinary values would leave the page working but take those cases out of the screenshots. The
  // width limit of 480 keeps the column narrow on a wide window.
  return (
    <div style={{ maxWidth: 480, margin: '0 auto', paddingBottom: 80 }}>
      <section id="kit-appbar">
        <ZqAppBar
          title="Reservas con un título bastante largo que no cabe"
          subtitle="Subtítulo de la página, también largo para ver la elipsis"
          actions={[
            <ZqIconButton
              key="n"
              icon={Icons.notifications_active_rounded}
              tooltip="Notificaciones"
              onPressed={() => {}}
            />,
          ]}
        />
        <div style={{ height: 12 }} />
        <ZqAppBar title="Sin volver" showBack={false} leading={<ZqBrandMark height={24} padding={5} />} />
      </section>

      <Seccion id="kit-buttons" titulo="BOTONES">
        <ZqPrimaryButton label="Confirmar reserva" icon={Icons.check_rounded} onPressed={() => {}} />
        <ZqPrimaryButton label="Cargando" loading onPressed={() => {}} />
        <ZqPrimaryButton label="Sin acción" icon={Icons.schedule_rounded} />
        <ZqPrimaryButton
          label="Compacto blanco"
          height={44}
          textColor={0xff05206d}
          gradient={{ colors: [0xffffffff, 0xffffffff], direction: 'to right' }}
          onPressed={() => {}}
          icon={Icons.map_rounded}
        />
        <ZqSecondaryButton label="Secundario" icon={Icons.logout_rounded} onPressed={() => {}} />
        <ZqDangerButton label="Anular reserva" icon={Icons.cancel_rounded} onPressed={() => {}} />
        <ZqDangerButton label="Anulando" loading onPressed={() => {}} />
        <ZqDangerButton label="Anular (deshabilitado)" icon={Icons.cancel_rounded} />
        <ZqPrimaryButton
          label="Una etiqueta muy larga que no cabe en el botón de ninguna manera posible"
          icon={Icons.event_rounded}
          onPressed={() => {}}
        />
        <div style={fila}>
          <ZqGhostButton label="Ver todo" icon={Icons.arrow_forward_rounded} onPressed={() => {}} />
          <ZqGhostButton label="Sin icono" onPressed={() => {}} />
        </div>
        <div style={fila}>
          {['Ida', 'Regreso', 'Todos'].map((t, i) => (
            <ZqPill
              key={t}
              label={t}
              icon={Icons.route_rounded}
              selected={pill === i}
              onTap={() => setPill(i)}
            />
          ))}
        </div>
        <div style={fila}>
          <ZqBrandMark height={24} padding={5} />
          <ZqBrandMark height={48} padding={10} />
        </div>
      </Seccion>

      <Seccion id="kit-forms" titulo="CAMPOS">
        <ZqTextField label="Documento de identidad" hint="8-123-456" prefixIcon={Icons.badge_outlined} />
        <ZqTextField label="Con texto" defaultValue="Calle 50, Obarrio" prefixIcon={Icons.place_rounded} />
        <ZqTextField
          label="Contraseña"
          obscureText
          defaultValue="secreto"
          suffixIcon={<span style={{ padding: 12, display: 'flex' }}>👁</span>}
        />
        <ZqTextField label="Referencias" maxLines={3} hint="Frente al banco" />
        <ZqSearchField hint="Buscar servicio" />
        <ZqChoiceTile
          title="Ida y vuelta"
          subtitle="Dos reservas"
          icon={Icons.swap_horiz_rounded}
          selected
          color={0xff05206d}
          onTap={() => {}}
        />
        <ZqChoiceTile
          title="Solo ida"
          subtitle="Una reserva"
          icon={Icons.arrow_forward_rounded}
          selected={false}
          color={0xff05206d}
          onTap={() => {}}
        />
        <ZqChoiceTile
          title="No disponible"
          subtitle="Sin tap"
          icon={Icons.event_busy_rounded}
          selected={false}
          color={0xffb3562c}
        />
        <ZqChoiceTile
          title="Con insignia"
          subtitle="Seleccionada"
          icon={Icons.route_rounded}
          selected
          color={0xffb3562c}
          badge={<ZqStatusPill label="Lleno" color={0xffc62828} />}
        />
      </Seccion>

      <Seccion id="kit-cards" titulo="TARJETAS">
        <ZqSectionHeader title="Próximos viajes" subtitle="Esta semana" icon={Icons.directions_bus_rounded} />
        <ZqCard child={<p className="zq-t-bodyLarge">ZqCard con sombra suave</p>} onTap={() => {}} />
        <ZqCard
          child={<p className="zq-t-bodyLarge">Borde de regreso, sin sombra</p>}
          shadows={[]}
          border={bordeSentido(0xffb3562c)}
        />
        <ZqGradientCard glow child={<p className="zq-t-headlineLarge">Hola, Ana</p>} onTap={() => {}} />
        <ZqGradientCard
          glow={false}
          color={0xff2f6e14}
          borderRadius={{ topLeft: 26, bottomRight: 26 }}
          child={
            <p className="zq-t-titleMedium" style={{ color: '#fff' }}>
              Plano, esquinas propias
            </p>
          }
        />
        <div style={{ background: '#05206D', padding: 14, borderRadius: 20 }}>
          <ZqGlassCard
            padding={14}
            opacity={0.14}
            child={
              <p className="zq-t-bodyLarge" style={{ color: '#fff' }}>
                Cristal sobre oscuro
              </p>
            }
          />
        </div>
        <ZqEdgeCard child={<p className="zq-t-bodyLarge">Tarjeta con borde de acento</p>} onTap={() => {}} />
        <ZqSoftBlock color={0xffddf5ce} child={<p className="zq-t-bodyMedium">Bloque suave</p>} />
      </Seccion>

      <Seccion id="kit-lists" titulo="LISTAS Y ESTADOS">
        <ZqListCard
          leading={
            <ZqIconTile icon={Icons.directions_bus_rounded} color={0xff05206d} size={44} iconSize={20} />
          }
          trailing={<ZqIconView2 />}
          child={
            <>
              <span className="zq-t-titleSmall">Ruta Colón – Panamá</span>
              <span className="zq-t-bodySmall">06:00 · 07:30</span>
            </>
          }
          onTap={() => {}}
        />
        <div style={fila}>
          <ZqIconTile icon={Icons.route_rounded} color={0xffb3562c} size={46} iconSize={21} />
          <ZqIconTile
            icon={Icons.route_rounded}
            color={0xff05206d}
            size={46}
            iconSize={21}
            gradient={{ colors: [0xff05206d, 0xff05206d], direction: 'to right' }}
          />
          <ZqIconTile icon={Icons.route_rounded} color={0xff05206d} size={46} iconSize={21} glow />
        </div>
        <ZqMenuRow icon={Icons.person_rounded} label="Mi perfil" color={0xff05206d} onTap={() => {}} />
        <ZqMenuRow
          icon={Icons.notifications_active_rounded}
          label="Notificaciones"
          color={0xff3f8f20}
          badge={12}
          onTap={() => {}}
        />
        <ZqEmptyState
          title="No tienes reservas"
          message="Reserva tu primer viaje"
          icon={Icons.event_busy_rounded}
          actionLabel="Reservar"
          onAction={() => {}}
        />
        <ZqEmptyState
          title="Compacto e inerte"
          icon={Icons.history_rounded}
          actionLabel="Sin acción"
          compact
        />
        <ZqErrorState message="No hay conexión con el servidor." onRetry={() => {}} />
        <ZqSkeleton width={160} height={16} />
        <ZqSkeletonList count={3} itemHeight={72} />
      </Seccion>

      <Seccion id="kit-status" titulo="ESTADO E INFORMACIÓN">
        <div style={fila}>
          <ZqAvatar name="Ana María Pérez" size={72} />
          <ZqAvatar name="josé" photo={FOTO} size={56} />
          <ZqAvatar name="Roto" photo="https://nohost.invalid/f.jpg" size={56} />
          <ZqAvatar name={null} size={36} />
          <ZqAvatar name="bloqueada" photo="javascript:alert(1)" size={36} />
        </div>
        <div style={fila}>
          <ZqStatusPill label="Confirmada" color={0xff3f8f20} icon={Icons.check_circle_rounded} />
          <ZqStatusPill label="Anulada" color={0xffc62828} />
          <ZqStatusPill label="En curso" color={0xff05206d} solid />
        </div>
        <div style={fila}>
          {['Todas', 'Ida', 'Regreso'].map((t, i) => (
            <ZqFilterChip key={t} label={t} selected={chip === i} onTap={() => setChip(i)} />
          ))}
        </div>
        <ZqCard
          child={
            <>
              <ZqInfoRow label="Código" value="ZQ-2026-0042" icon={Icons.confirmation_number_rounded} />
              <ZqInfoRow
                label="Parada de embarque con un nombre largo"
                value="Terminal de Albrook, andén 4, frente a la entrada principal"
                icon={Icons.place_rounded}
                valueColor={0xff3f8f20}
              />
              <ZqInfoRow label="Oculta" value=" " hideIfEmpty />
              <ZqInfoRow label="Vacía" value="" />
            </>
          }
        />
        <ZqProgress value={0.62} height={9} />
        <ZqProgress
          value={1.4}
          height={7}
          gradient={{ colors: [0xff05206d, 0xff05206d], direction: 'to right' }}
        />
        <ZqCard
          child={
            <>
              <ZqTimelineItem
                title="Albrook"
                subtitle="Terminal"
                trailing="06:00"
                color={0xff3f8f20}
                icon={Icons.trip_origin_rounded}
                isLast={false}
                onTap={() => {}}
              />
              <ZqTimelineItem
                title="Vía España"
                trailing="06:20"
                color={0xff05206d}
                icon={Icons.place_rounded}
                isLast={false}
              />
              <ZqTimelineItem
                title="Colón"
                subtitle="Destino"
                trailing="07:30"
                color={0xffb3562c}
                icon={Icons.flag_rounded}
                isLast
              />
            </>
          }
        />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          <ZqStatTile
            label="Viajes del mes"
            value="18"
            icon={Icons.directions_bus_rounded}
            color={0xff05206d}
          />
          <ZqStatTile
            label="Días reservados en la quincena"
            value="7 / 15"
            icon={Icons.event_available_rounded}
            color={0xff3f8f20}
          />
        </div>
      </Seccion>

      <Seccion id="kit-calendar" titulo="CALENDARIO">
        <ZqCard
          child={
            <ZqCalendar
              mes={mes}
              seleccionado={dia}
              hoy={hoy}
              onSelect={setDia}
              onMes={setMes}
              conteos={
                new Map([
                  ['2026-01-05', 1],
                  ['2026-01-14', 2],
                  ['2026-01-19', 7],
                ])
              }
              primerMes={fechaCalendario(2025, 12, 1)}
              ultimoMes={fechaCalendario(2026, 2, 1)}
            />
          }
        />
        <ZqCard
          child={
            <ZqCalendar
              mes={fechaCalendario(2026, 1, 1)}
              seleccionado={null}
              hoy={hoy}
              onMes={() => {}}
              conteos={new Map()}
              seleccion={multi}
              onTap={(f) => {
                // Takes the UTC day: 2026-01-20T00:00:00.000Z gives '2026-01-20'. The date must
                // therefore be midnight UTC; a local midnight in a zone ahead of UTC would give
                // the day before.
                const k = f.toISOString().slice(0, 10);
                // Works on a copy, because React compares state by identity: changing `multi`
                // itself and passing it back would not draw the calendar again.
                const s = new Set(multi);
                // A tap toggles the day. From the 20th, 21st and 22nd, tapping the 21st leaves the
                // 20th and 22nd, and tapping it once more puts it back.
                if (s.has(k)) s.delete(k);
                else s.add(k);
                // Removing the last day leaves an empty set, never null, so `seleccion` is given a
                // set on every render.
                setMulti(s);
              }}
              habilitado={(f) => f.getTime() > hoy.getTime() && f.getUTCDay() !== 0}
              primerMes={fechaCalendario(2026, 1, 1)}
              ultimoMes={fechaCalendario(2026, 1, 31)}
            />
          }
        />
      </Seccion>

      <Seccion id="kit-wizard" titulo="ASISTENTE">
        <div style={{ margin: '0 -18px' }}>
          <ReservationPasoHeader paso={3} total={6} />
        </div>
        <div style={{ margin: '0 -18px' }}>
          <ReservationAccionBar boton={<ZqPrimaryButton label="Continuar" onPressed={() => {}} />} />
        </div>
        <ZqSalirAppButton />
      </Seccion>

      <Seccion id="kit-modals" titulo="MODALES">
        <ZqSecondaryButton
          label="Abrir diálogo"
          onPressed={async () =>
            setRespuesta(
              String(
                await ZqConfirmDialog.ask({
                  title: '¿Anular la reserva?',
                  message: 'Se liberará tu asiento para otro pasajero.',
                  confirmLabel: 'Anular',
                  destructive: true,
                }),
              ),
            )
          }
        />
        <ZqSecondaryButton
          label="Abrir hoja"
          onPressed={async () =>
            setRespuesta(
              String(
                await ZqSheet.show<string>(<Destinos />, { title: '¿A dónde vas?', subtitle: 'Destino' }),
              ),
            )
          }
        />
        <ZqSecondaryButton label="Mostrar aviso" onPressed={() => mostrarSnack('Reserva anulada')} />
        <p className="zq-t-bodyMedium" data-testid="respuesta">
          Respuesta: {respuesta}
        </p>
      </Seccion>
    </div>
  );
}

/**
 * Arrow at the end of the sample list card. The shape is filled with `currentColor`, so the
 * `color` in the style decides how it looks. `Kit` can use it although it is declared further
 * down, since function declarations are hoisted.
 */
function ZqIconView2() {
  return (
    <Icons.chevron_right_rounded width={24} height={24} fill="currentColor" style={{ color: '#7A868D' }} />
  );
}

const root = document.getElementById('root');
// `getElementById` returns null if the page has no such element, and `createRoot` throws on null.
// With this check the page stays blank without an error, so an empty page is a reason to look at
// the id in the HTML.
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ZqThemeProvider theme={zqTheme()}>
        <ZqUiProvider services={{ salirApp: async () => SalirAppResultado.cierreManual, volver: () => {} }}>
          <Kit />
          <ZqModalHost />
        </ZqUiProvider>
      </ZqThemeProvider>
    </StrictMode>,
  );
}
