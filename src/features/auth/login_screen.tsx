/*
 * Signs a passenger in with a company id and a document number, then loads the first data into the
 * query cache before going to the home page. The typed text lives in the screen's state; the panel
 * only draws it and reports changes and submits through callbacks. A submit checks and cleans both
 * values, logs in, swaps the form for a transition page, waits a limited time for the queries and
 * navigates. A failed login leaves the form in place with its message.
 */
import './login_screen.css';
import { type FetchQueryOptions, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ApiError } from '@/core/api/api_client';
import { useCoreServices } from '@/core/core_services';
import { perfilQuery, proximosViajesQuery, useRepositorios } from '@/core/providers';
import { ZqBrandMark, ZqPrimaryButton } from '@/ui/components/zq_buttons';
import { ZqTextField } from '@/ui/components/zq_form';
import { ZqIconView } from '@/ui/components/zq_icon';
import { enfocar } from '@/ui/foco';
import { Icons } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';

/** Trims, turns every run of white space into one space and upper-cases. */
export function normalizarIdEmpresa(texto: string): string {
  // Trimming first keeps outer spaces from surviving as single ones: "  zafro   norval " becomes
  // "ZAFRO NORVAL". Text made only of white space becomes '', which the submit treats as missing.
  return texto.trim().replace(/\s+/g, ' ').toUpperCase();
}

/** How long the transition page waits for the first data at most. */
export const PRECARGA_MAX_MS = 8000;

/** Loads the upcoming trips and the profile together; failures and slowness never hold the passenger up. */
export async function _precargar(
  queryClient: QueryClient,
  // biome-ignore lint/suspicious/noExplicitAny: queries of any data
  consultas: readonly FetchQueryOptions<any, any, any, any>[],
  maxMs = PRECARGA_MAX_MS,
): Promise<void> {
  // The promise executor below runs synchronously, so this is already set when clearTimeout reads
  // it.
  let limite: ReturnType<typeof setTimeout> | undefined;
  // prefetchQuery never throws; the queries go on after the limit so the home screen finds them loading.
  const todas = Promise.allSettled(consultas.map((q) => queryClient.prefetchQuery(q)));
  // Whichever settles first ends the wait: queries done after 300 ms return then, while slow ones
  // are left running at maxMs. Neither promise rejects, so the caller needs no catch.
  await Promise.race([
    todas,
    new Promise<void>((r) => {
      limite = setTimeout(r, maxMs);
    }),
  ]);
  // When the queries win, the timer would otherwise stay pending for the rest of maxMs.
  clearTimeout(limite);
}

/**
 * An ApiError shows its message alone; any other Error goes through String and keeps its prefix,
 * as in "Error: disco lleno".
 */
function mensajeDeError(e: unknown): string {
  return e instanceof ApiError ? e.message : String(e);
}

export function LoginScreen() {
  const { session } = useCoreServices();
  const queryClient = useQueryClient();
  const repos = useRepositorios();
  const nav = useNavegador();
  const montado = useMountedRef();
  const [empresa, setEmpresa] = useState('');
  const [documento, setDocumento] = useState('');
  const [_ocultar, setOcultar] = useState(true);
  const [_cargando, setCargando] = useState(false);
  // Set only after a successful login. From then on the transition page replaces the form, so
  // _cargando needs no reset on that path.
  const [_transicion, setTransicion] = useState(false);
  const [_error, setError] = useState<string | null>(null);
  // A second submit (button or keyboard) while one is running is ignored.
  const enCurso = useRef(false);
  // Refreshed on each render, so _entrar reads the text of the latest render even when called
  // through a callback made by an earlier one.
  const textos = useRef({ empresa, documento });
  textos.current = { empresa, documento };

  const _entrar = async () => {
    // A ref changes at once, whereas state would only show in the next render, and two quick
    // submits could both get past it.
    if (enCurso.current) return;
    const original = textos.current.empresa;
    const emp = normalizarIdEmpresa(original);
    const doc = textos.current.documento.trim();
    // The company is checked first, so with both fields empty only its message appears. Returning
    // before enCurso is set leaves the form ready for another try.
    if (emp === '' || doc === '') {
      setError(emp !== '' ? 'Ingresa tu número de documento' : 'Ingresa tu Id Empresa (VEK APP)');
      return;
    }
    // Puts the cleaned id back in the field, so the passenger sees exactly what is sent.
    if (original !== emp) setEmpresa(emp);
    enCurso.current = true;
    setCargando(true);
    setError(null);
    try {
      await session.login(emp, doc);
    } catch (e) {
      // Only a failure releases the guard. After a success it stays set, so no second login can
      // start during the preload.
      enCurso.current = false;
      if (!montado.current) return;
      setCargando(false);
      setTransicion(false);
      setError(mensajeDeError(e));
      return;
    }
    if (!montado.current) return;
    setTransicion(true);
    // Must follow the login, since it asks for the passenger's own trips and profile. A failed
    // query does not stop the navigation.
    await _precargar(queryClient, [proximosViajesQuery(repos), perfilQuery(repos)]);
    // The wait can last seconds; if the screen was left meanwhile, navigating now would pull the
    // passenger away from where they went.
    if (montado.current) nav.go('/inicio');
  };

  // Comes after all the hooks, so their order holds. LoginScreen itself stays mounted, which lets
  // the running _entrar finish and navigate.
  if (_transicion) return <_PantallaTransicion />;

  return (
    <div className="zq-login">
      <_Encabezado />
      <_PanelLogin
        empresa={empresa}
        documento={documento}
        onEmpresa={setEmpresa}
        onDocumento={setDocumento}
        _ocultar={_ocultar}
        _cargando={_cargando}
        _error={_error}
        alternarOcultar={() => setOcultar((o) => !o)}
        entrar={() => void _entrar()}
      />
      {/* The install-as-app button takes no room on this platform. */}
      <p className="zq-login__terminos">
        Al continuar aceptas los Términos de Uso y la Política de Privacidad.
      </p>
    </div>
  );
}

function _Encabezado() {
  return (
    <header className="zq-login__encabezado">
      <ZqBrandMark height={48} padding={10} />
      <h1 className="zq-login__titulo">¡Bienvenido de nuevo!</h1>
      <p className="zq-login__subtitulo">Accede a tu cuenta de pasajero</p>
    </header>
  );
}

/**
 * Holds no text of its own. The ref sits on the div around the document field, so "next" in the
 * company field finds the inner input with querySelector and focuses it.
 */
function _PanelLogin(p: {
  empresa: string;
  documento: string;
  onEmpresa: (t: string) => void;
  onDocumento: (t: string) => void;
  _ocultar: boolean;
  _cargando: boolean;
  _error: string | null;
  alternarOcultar: () => void;
  entrar: () => void;
}) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; its leading underscore marks it private
  const documentoRef = useRef<HTMLDivElement>(null);
  return (
    <section className="zq-login__panel">
      <ZqTextField
        label="Id Empresa"
        hint="Tu VEK APP (ej: ZAFRO NORVAL)"
        value={p.empresa}
        onChanged={p.onEmpresa}
        prefixIcon={Icons.business_rounded}
        keyboardType="text"
        textCapitalization="characters"
        textInputAction="next"
        name="empresa"
        autoComplete="organization"
        onFieldSubmitted={() => documentoRef.current?.querySelector('input')?.focus()}
      />
      <div className="zq-login__separador" ref={documentoRef}>
        <ZqTextField
          label="Documento"
          hint="Tu número de documento"
          value={p.documento}
          onChanged={p.onDocumento}
          prefixIcon={Icons.badge_outlined}
          keyboardType="number"
          obscureText={p._ocultar}
          textInputAction="go"
          name="documento"
          autoComplete="off"
          onFieldSubmitted={p.entrar}
          suffixIcon={
            <button
              type="button"
              className="zq-login__ojo"
              aria-label={p._ocultar ? 'Mostrar documento' : 'Ocultar documento'}
              onClick={p.alternarOcultar}
            >
              <ZqIconView
                icon={p._ocultar ? Icons.visibility_off_outlined : Icons.visibility_outlined}
                size={20}
                color={0xff7a868d}
              />
            </button>
          }
        />
      </div>
      {p._error != null ? (
        <div className="zq-login__error" role="alert">
          {p._error}
        </div>
      ) : null}
      <div className="zq-login__boton">
        <ZqPrimaryButton
          label="Iniciar Sesión"
          icon={Icons.login_rounded}
          height={52}
          loading={p._cargando}
          onPressed={p.entrar}
        />
      </div>
    </section>
  );
}

function _PantallaTransicion(): ReactNode {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; its leading underscore marks it private
  const titulo = useRef<HTMLHeadingElement>(null);
  // The form, and the button the passenger was on, are gone: this title is what they hear next.
  // biome-ignore lint/correctness/useHookAtTopLevel: as above
  useLayoutEffect(() => {
    // The empty dependency list makes this run once, on mount, and a layout effect moves the focus
    // before the browser paints.
    if (titulo.current) enfocar(titulo.current);
  }, []);
  return (
    <div className="zq-login-transicion">
      <div className="zq-login-transicion__spinner" role="progressbar" aria-label="Cargando" />
      <h1 className="zq-login-transicion__titulo" ref={titulo}>
        Iniciando sesión…
      </h1>
      <p className="zq-login-transicion__texto">Estamos preparando tu información.</p>
    </div>
  );
}

export default LoginScreen;
