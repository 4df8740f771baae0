/*
 * Asks the passenger to accept data processing, then sends the acceptance to the session and
 * leaves for home or sign-in. Pressing a button runs an async handler that waits for the session,
 * reads the state the session holds afterwards and picks the route from it; a failure stays on the
 * page as a message and the press can be repeated. A ref blocks overlapping runs, while React
 * state drives what the buttons and the error box show. The permission cards and their switches
 * hold no state: values go down as props and changes come back through callbacks to the page
 * component.
 */
import { useRef, useState } from 'react';
import { useCoreServices } from '@/core/core_services';
import { EstadoSesion } from '@/core/session/session_state';
import { ZqPrimaryButton, ZqSecondaryButton } from '@/ui/components/zq_buttons';
import { ZqIconView } from '@/ui/components/zq_icon';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { cssSombras, rgba, type ZqColor, ZqShadows } from '@/ui/tokens';
import { useMountedRef } from '@/ui/ui_context';
import './consent.css';

export function ConsentScreen() {
  const { session } = useCoreServices();
  const nav = useNavegador();
  const montado = useMountedRef();
  // The switches live with the page only: they are neither stored nor sent.
  const [_datos, setDatos] = useState(true);
  const [_notificaciones, setNotificaciones] = useState(true);
  const [_enviando, setEnviando] = useState(false);
  const [_error, setError] = useState<string | null>(null);
  // A ref rather than state, because it changes at once: a second tap that lands before React has
  // re-rendered with _enviando already finds it set.
  const enCurso = useRef(false);

  // Runs one acceptance at a time. It handles its own failures, so callers can drop the promise
  // with void.
  const _aceptar = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setEnviando(true);
    // Clears the message of an earlier attempt, so a retry does not show an old failure while it
    // is still running.
    setError(null);
    try {
      await session.aceptarConsentimiento();
      // The passenger may have left during the request; navigating then would pull them away from
      // the page they moved to.
      if (!montado.current) return;
      // Read from the store after the await, not from a render, so it reflects what the acceptance
      // did. Only the authenticated state leads to "/inicio"; other states go to "/login".
      const estado = session.getState().estado;
      nav.go(estado === EstadoSesion.autenticado ? '/inicio' : '/login');
    } catch (e) {
      // Released on failure only. After a success the guard and _enviando stay set, so no second
      // request can start while the route changes.
      enCurso.current = false;
      if (!montado.current) return;
      setEnviando(false);
      // String() also copes with a thrown value that is not an Error object.
      setError(String(e));
    }
  };

  // While sending, the primary button shows its loading look and the secondary one loses its
  // handler; enCurso covers taps that arrive before that render.
  return (
    <div className="cns-pagina">
      <_Encabezado />
      <div className="cns-lista">
        <_TarjetaPermiso
          icon={Icons.shield_rounded}
          accent={0xff0d2269}
          titulo="Tratamiento de datos del viaje"
          texto="Nombre, documento, teléfono y paradas seleccionadas para emitir tu pase."
          valor={_datos}
          onChanged={setDatos}
        />
        <div style={{ height: 14 }} />
        <_TarjetaPermiso
          icon={Icons.notifications_active_rounded}
          accent={0xff55b02e}
          titulo="Notificaciones y alertas"
          texto="Avisos de salida, confirmación de reserva y ubicación del bus en vivo."
          valor={_notificaciones}
          onChanged={setNotificaciones}
        />
        <div style={{ height: 18 }} />
        <p className="zq-t-bodySmall" style={{ color: rgba(0xff52606d) }}>
          Necesitamos estos permisos para emitir tu pase y avisarte de tu viaje.
        </p>
        <div style={{ height: 6 }} />
        <p className="zq-t-bodySmall" style={{ color: rgba(0xff7a868d) }}>
          Puedes cambiar estas preferencias después en Preferencias de comunicación.
        </p>
        {_error != null ? (
          <>
            <div style={{ height: 14 }} />
            <div className="cns-error zq-t-bodySmall" role="alert">
              {_error}
            </div>
          </>
        ) : null}
        <div style={{ height: 24 }} />
        <ZqPrimaryButton
          label="Aceptar y continuar"
          icon={Icons.verified_user_rounded}
          height={52}
          loading={_enviando}
          onPressed={() => void _aceptar()}
        />
        <div style={{ height: 10 }} />
        <ZqSecondaryButton
          label="Solo lo esencial"
          icon={Icons.shield_moon_rounded}
          height={52}
          onPressed={_enviando ? undefined : () => void _aceptar()}
        />
      </div>
    </div>
  );
}

function _Encabezado() {
  return (
    <header className="cns-encabezado">
      <span
        className="cns-encabezado__icono"
        style={{ boxShadow: cssSombras([{ color: 0x5955b02e, x: 0, y: 5, blur: 12, spread: 0 }]) }}
      >
        <ZqIconView icon={Icons.privacy_tip_rounded} size={29} color={0xffffffff} />
      </span>
      <h1 className="zq-t-headlineLarge" style={{ marginTop: 18 }}>
        Tus datos y tu privacidad
      </h1>
      <p className="zq-t-bodyLarge" style={{ marginTop: 6, color: rgba(0xffffffff, 0.82) }}>
        Para brindarte el servicio necesitamos tu consentimiento para tratar los datos necesarios de la
        reserva y la ubicación del viaje.
      </p>
    </header>
  );
}

/**
 * A controlled card: the switch shows valor and changes only once the page passes a new one. The
 * title doubles as the switch's accessible name.
 */
function _TarjetaPermiso({
  icon,
  accent,
  titulo,
  texto,
  valor,
  onChanged,
}: {
  icon: ZqIcon;
  /**
   * Colours the icon at full strength and its tile as a gradient fading from 0.18 to 0.06 opacity.
   */
  accent: ZqColor;
  titulo: string;
  texto: string;
  valor: boolean;
  /**
   * Receives the new value, not a click event, which is why a useState setter can be passed in
   * directly.
   */
  onChanged: (v: boolean) => void;
}) {
  return (
    <div className="cns-tarjeta" style={{ boxShadow: cssSombras(ZqShadows.soft) }}>
      <span
        className="cns-tarjeta__icono"
        style={{
          background: `linear-gradient(to bottom right, ${rgba(accent, 0.18)}, ${rgba(accent, 0.06)})`,
        }}
      >
        <ZqIconView icon={icon} size={21} color={accent} />
      </span>
      <div className="cns-tarjeta__textos">
        <h2 className="zq-t-titleMedium">{titulo}</h2>
        <p className="zq-t-bodyMedium" style={{ marginTop: 6 }}>
          {texto}
        </p>
      </div>
      <_Interruptor etiqueta={titulo} valor={valor} onChanged={onChanged} />
    </div>
  );
}

/** An on/off switch: white thumb, green track when on, pale blue when off. */
export function _Interruptor({
  etiqueta,
  valor,
  onChanged,
}: {
  /**
   * Read out by screen readers; the button holds only an empty thumb span, so without this it
   * would have no name.
   */
  etiqueta: string;
  valor: boolean;
  onChanged: (v: boolean) => void;
}) {
  // A native button brings focus and keyboard handling with it, and role plus aria-checked present
  // it as a switch. A click reports the opposite of valor and changes nothing here: with valor
  // true the class is "cns-switch cns-switch--on" and the click calls onChanged(false).
  return (
    <button
      type="button"
      role="switch"
      aria-checked={valor}
      aria-label={etiqueta}
      className={`cns-switch${valor ? ' cns-switch--on' : ''}`}
      onClick={() => onChanged(!valor)}
    >
      <span className="cns-switch__thumb" />
    </button>
  );
}

export default ConsentScreen;
