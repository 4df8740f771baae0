import { useQuery } from '@tanstack/react-query';
import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useCoreServices } from '@/core/core_services';
import type { Mensaje } from '@/core/models';
import { mensajesQuery } from '@/core/providers';
import { ZqSpinner } from '@/ui/components/zq_buttons';
import { ZqTextField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqListaVirtual } from '@/ui/components/zq_lista_virtual';
import { mostrarSnack } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold } from '@/ui/components/zq_scaffold';
import { ZqEmptyState, ZqErrorState, ZqSkeletonList } from '@/ui/components/zq_states';
import { Icons } from '@/ui/icons';
import { usePaginaVisible } from '@/ui/navegacion';
import { cssSombras, ZqShadows } from '@/ui/tokens';
import { useMountedRef } from '@/ui/ui_context';
import {
  anunciosTras,
  claveMensaje,
  conservarIguales,
  cuerpoDelChat,
  ESTADO_CHAT_INICIAL,
  horaDeMensaje,
  mensajesMostrados,
  reducirChat,
  SIN_ANUNCIOS,
  sinListados,
} from './chat_estado';
import './support.css';

export const RECARGA_CHAT_MS = 3000;

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead.
 */
function mensajeDeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A poll that brings the same messages keeps the held ones: nothing is drawn again. */
const mismosMensajes = (antes: unknown, ahora: unknown) =>
  conservarIguales((antes as readonly Mensaje[] | undefined) ?? [], ahora as readonly Mensaje[]);

/** The passenger's conversation with support, reloaded every 3 s while shown. */
export function ChatScreen() {
  const { repositorios, session } = useCoreServices();
  const soporte = repositorios.soporte;
  const montada = useMountedRef();
  const visible = usePaginaVisible();
  // The server's list, for this opening only; a failed poll is simply followed by the next one.
  const { data: servidor, refetch } = useQuery({
    ...mensajesQuery(repositorios),
    gcTime: 0,
    retry: false,
    structuralSharing: mismosMensajes,
  });
  const [estado, despachar] = useReducer(reducirChat, ESTADO_CHAT_INICIAL);
  const [texto, setTexto] = useState('');
  const lista = useRef<HTMLElement>(null);
  const ultimoConteo = useRef(-1);
  // whether the list was last left at its end (by a jump, or by the passenger scrolling there)
  const alFinal = useRef(true);

  /** The opening's load and "Reintentar"'s: their failure shows while no list has come. */
  const cargarVisible = useCallback(async () => {
    despachar({ tipo: 'cargaIniciada' });
    const r = await refetch({ cancelRefetch: false });
    if (!montada.current) return;
    despachar(
      r.status === 'error'
        ? { tipo: 'cargaFallida', error: mensajeDeError(r.error) }
        : { tipo: 'cargaLista' },
    );
  }, [refetch, montada]);

  useEffect(() => {
    void cargarVisible();
  }, [cargarVisible]);

  // Every tick asks afresh, even while a slow reply is still out: the query keeps only the newest.
  useEffect(() => {
    if (!visible) return;
    const reloj = setInterval(() => void refetch(), RECARGA_CHAT_MS);
    return () => clearInterval(reloj);
  }, [visible, refetch]);

  const mostrados = useMemo(
    () => mensajesMostrados(servidor ?? [], sinListados(estado.pendientes, servidor ?? [])),
    [servidor, estado.pendientes],
  );

  // Support's messages are read out as they arrive; rows drawn by scrolling are no news.
  const [anuncios, setAnuncios] = useState(SIN_ANUNCIOS);
  const siguientes = anunciosTras(anuncios, servidor);
  if (siguientes !== anuncios) setAnuncios(siguientes);

  // the same element while the messages are the same: a poll that brings nothing new redraws no row
  const filas = useMemo(
    () => (
      <ZqListaVirtual
        items={mostrados}
        clave={claveMensaje}
        fila={filaMensaje}
        scroll={lista}
        alto={ALTO_BURBUJA}
        gap={10}
        claseFila="chat-fila"
      />
    ),
    [mostrados],
  );

  const irAlFinal = useCallback(() => {
    const el = lista.current;
    if (!el?.isConnected) return;
    el.scrollTop = el.scrollHeight;
    alFinal.current = true;
  }, []);

  // Rows drawn near the end are measured after the jump; while the passenger has not scrolled away,
  // the list follows its growing end.
  const cuerpoLista = cuerpoDelChat(estado, servidor, mostrados.length) === 'lista';
  useEffect(() => {
    const el = lista.current;
    const contenido = el?.firstElementChild;
    if (!cuerpoLista || !el || !contenido || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      if (alFinal.current) el.scrollTop = el.scrollHeight;
    });
    ro.observe(contenido);
    return () => ro.disconnect();
  }, [cuerpoLista]);
  // Only the passenger's own hand lets go of the end; the list's own adjustments while rows measure do not.
  const alDesplazar = () => {
    const el = lista.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 4) alFinal.current = true;
  };
  const alTocar = () => {
    alFinal.current = false;
  };

  useLayoutEffect(() => {
    if (mostrados.length === ultimoConteo.current) return;
    ultimoConteo.current = mostrados.length;
    irAlFinal();
  });

  const enviar = async () => {
    const t = texto.trim();
    if (t === '' || estado.enviando) return;
    despachar({ tipo: 'envioIniciado' });
    let mensaje: Mensaje;
    const marca = session.marca();
    try {
      mensaje = await soporte.enviar(t);
    } catch (e) {
      if (!montada.current || !marca.vigente) return;
      despachar({ tipo: 'envioFallido' });
      mostrarSnack(mensajeDeError(e));
      return;
    }
    if (!montada.current || !marca.vigente) return;
    despachar({ tipo: 'envioListo', mensaje });
    setTexto('');
    requestAnimationFrame(() => {
      if (montada.current) irAlFinal();
    });
    // a poll that left before the send landed is outdated: this load takes its place
    await refetch();
  };

  let cuerpo: ReactNode;
  switch (cuerpoDelChat(estado, servidor, mostrados.length)) {
    case 'cargando':
      cuerpo = (
        <div className="chat-estado">
          <ZqSkeletonList count={4} itemHeight={72} />
        </div>
      );
      break;
    case 'error':
      cuerpo = (
        <div className="chat-estado">
          <ZqErrorState message={estado.error ?? ''} onRetry={() => void cargarVisible()} />
        </div>
      );
      break;
    case 'lista':
      cuerpo = (
        <section
          className="chat-mensajes"
          ref={lista}
          aria-label="Mensajes"
          onScroll={alDesplazar}
          onTouchStart={alTocar}
          onWheel={alTocar}
        >
          {filas}
        </section>
      );
      break;
    case 'vacio':
      cuerpo = (
        <div className="chat-estado">
          <ZqEmptyState
            title="Todavía no hay mensajes"
            message="Escribe tu consulta y te respondemos aquí mismo."
            icon={Icons.chat_bubble_outline_rounded}
          />
        </div>
      );
      break;
  }

  return (
    <ZqScaffold
      body={
        <div className="soporte-columna">
          <ZqAppBar title="Chat con soporte" subtitle="Soporte en línea" />
          {cuerpo}
          <div className="zq-sr-only" role="log" aria-label="Mensajes nuevos">
            {anuncios.nuevos.map((m) => (
              <p key={m.id}>{m.texto}</p>
            ))}
          </div>
          <Compositor
            texto={texto}
            onTexto={setTexto}
            enviando={estado.enviando}
            onEnviar={() => void enviar()}
          />
        </div>
      }
    />
  );
}

/** A bubble's height before it is measured: one line of text and the time. */
const ALTO_BURBUJA = 64;

/**
 * Defined outside the component, so its identity is constant and the rows' memo need not list it.
 */
const filaMensaje = (m: Mensaje) => <ZqMensajeBurbuja mensaje={m} />;

/** One message: the passenger's on the right in navy, support's on the left in white. */
export const ZqMensajeBurbuja = memo(function ZqMensajeBurbuja({ mensaje }: { mensaje: Mensaje }) {
  // The memo compares the message by reference, so a bubble whose message object the reducer kept
  // is not drawn again.
  const mio = mensaje.mio;
  return (
    <div
      className={`burbuja ${mio ? 'burbuja--mia' : 'burbuja--otra'}`}
      data-mio={mio}
      style={mio ? undefined : { boxShadow: cssSombras(ZqShadows.soft) }}
    >
      <p className="burbuja__texto">{mensaje.texto}</p>
      <span className="burbuja__hora">{horaDeMensaje(mensaje)}</span>
    </div>
  );
});

/**
 * Holds no state: the text and the sending flag come from the screen. The button and the Enter key
 * both end in onEnviar, but the flag is checked for the button alone; Enter relies on the guard in
 * the screen's enviar.
 */
function Compositor({
  texto,
  onTexto,
  enviando,
  onEnviar,
}: {
  texto: string;
  onTexto: (t: string) => void;
  enviando: boolean;
  onEnviar: () => void;
}) {
  // the keyboard's send key (Enter without Shift) sends; Shift+Enter starts a new line
  const alTeclear = (e: KeyboardEvent<HTMLDivElement>) => {
    // An Enter that confirms a composed character, as with an input method editor, must not send
    // the message.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Keeps the field from adding a line break for the same key press.
    e.preventDefault();
    onEnviar();
  };
  return (
    <div className="compositor" style={{ boxShadow: cssSombras(ZqShadows.soft) }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: catches the field's own Enter key */}
      <div className="compositor__campo" onKeyDown={alTeclear}>
        <ZqTextField
          label="Escribe tu mensaje…"
          value={texto}
          onChanged={onTexto}
          maxLines={3}
          textInputAction="send"
          textCapitalization="sentences"
        />
      </div>
      <button
        type="button"
        className="compositor__enviar zq-ink"
        aria-label="Enviar mensaje"
        title="Enviar mensaje"
        aria-busy={enviando || undefined}
        onClick={() => {
          // The button is not disabled during a send, so a click still arrives and has to be
          // ignored here.
          if (!enviando) onEnviar();
        }}
      >
        {enviando ? (
          <ZqSpinner color={0xffffffff} size={20} />
        ) : (
          <ZqIconView icon={Icons.send_rounded} size={22} color={0xffffffff} />
        )}
      </button>
    </div>
  );
}
