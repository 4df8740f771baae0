/*
 * Renders LoginScreen with a stubbed session and repositories, inside a navigator built from the
 * app's route table, and works it through its fields and buttons as a passenger would. The tests
 * follow one sign-in from the field checks, through the login call and the preload, to the move to
 * '/inicio'. They also cover failed logins, the document's visibility and the normalising of the
 * company id.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crearNavegador } from '@/app/navigator';
import { DEF_RUTAS } from '@/app/router_rutas';
import { ApiError } from '@/core/api/api_client';
import { type CoreServices, CoreServicesContext } from '@/core/core_services';
import { NavegadorContext } from '@/ui/navegacion';
import { LoginScreen, normalizarIdEmpresa } from './login_screen';

describe('normalizarIdEmpresa', () => {
  // Outer blanks go, inner runs of blanks, tabs or line breaks become one space, and letters are
  // upper-cased with their accents kept. Blanks alone give an empty text.
  it.each([
    ['  zafro   norval ', 'ZAFRO NORVAL'],
    ['zafro\t\nnorval', 'ZAFRO NORVAL'],
    ['ñandú sa', 'ÑANDÚ SA'],
    ['   ', ''],
    ['ACME', 'ACME'],
  ])('%j → %j', (texto, esperado) => {
    expect(normalizarIdEmpresa(texto)).toBe(esperado);
  });
});

/**
 * `login` decides how the sign-in ends; `perfil` stands for the profile request of the preload and
 * succeeds at once unless a test replaces it.
 */
function montar(
  login: (u: string, p: string) => Promise<void>,
  perfil: () => Promise<unknown> = async () => ({}),
) {
  const nav = crearNavegador({ rutas: DEF_RUTAS, redirect: () => null, inicial: '/login' });
  // The spy still calls the real `go`, so navigation happens as well as being recorded.
  const go = vi.spyOn(nav, 'go');
  const proximos = vi.fn(async () => []);
  // Only the members these tests need are supplied, hence the cast; a service the screen starts
  // using has to be added here.
  const services = {
    session: { login: vi.fn(login) },
    repositorios: { viaje: { proximos }, perfil: { obtener: vi.fn(perfil) } },
  } as unknown as CoreServices;
  // By default a failed query is retried after growing delays, which would slow the tests down.
  const qc = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <CoreServicesContext.Provider value={services}>
      <QueryClientProvider client={qc}>
        <NavegadorContext.Provider value={nav}>
          <LoginScreen />
        </NavegadorContext.Provider>
      </QueryClientProvider>
    </CoreServicesContext.Provider>,
  );
  return { login: services.session.login as ReturnType<typeof vi.fn>, go, proximos };
}

const empresa = () => screen.getByLabelText('Id Empresa') as HTMLInputElement;
/**
 * A text label is matched whole and with its case, so the 'Mostrar documento' button is not picked
 * up by this lookup.
 */
const documento = () => screen.getByLabelText('Documento') as HTMLInputElement;
const boton = () => screen.getByRole('button', { name: 'Iniciar Sesión' });

afterEach(() => {
  vi.useRealTimers();
});

describe('LoginScreen', () => {
  // The company is checked first, so with both fields empty only its message appears. Blanks alone
  // count as empty in either field.
  it.each([
    ['', '', 'Ingresa tu Id Empresa (VEK APP)'],
    ['   ', '123', 'Ingresa tu Id Empresa (VEK APP)'],
    ['acme', '', 'Ingresa tu número de documento'],
    ['acme', '   ', 'Ingresa tu número de documento'],
  ])('company %j, document %j: %s, nothing sent', (emp, doc, mensaje) => {
    const { login } = montar(async () => {});
    fireEvent.change(empresa(), { target: { value: emp } });
    fireEvent.change(documento(), { target: { value: doc } });
    fireEvent.click(boton());
    expect(screen.getByRole('alert')).toHaveTextContent(mensaje);
    expect(login).not.toHaveBeenCalled();
    // The company field is rewritten only once both fields are filled.
    expect(empresa().value).toBe(emp);
  });

  it('signs in once with the normalised company and the trimmed document, then goes home', async () => {
    let terminar: () => void = () => {};
    // The login promise stays open until `terminar` is called, which leaves the screen busy while
    // the repeated Enter and the click are tried.
    const { login, go, proximos } = montar(() => new Promise<void>((r) => (terminar = r)));
    fireEvent.change(empresa(), { target: { value: '  zafro   norval ' } });
    fireEvent.change(documento(), { target: { value: ' 0012345 ' } });
    fireEvent.keyDown(documento(), { key: 'Enter' });
    // While the first sign-in runs, Enter and the button do nothing.
    fireEvent.keyDown(documento(), { key: 'Enter' });
    fireEvent.click(boton());
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('ZAFRO NORVAL', '0012345');
    expect(empresa().value).toBe('ZAFRO NORVAL');
    expect(boton()).toHaveAttribute('aria-disabled', 'true');
    await act(async () => terminar());
    // Going home comes after further asynchronous steps that follow the login, so it is waited
    // for.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/inicio'));
    expect(proximos).toHaveBeenCalled();
  });

  it('shows the error under the fields and lets the passenger try again', async () => {
    const { login } = montar(async () => {
      throw new ApiError('Id Empresa o documento incorrectos.', 401);
    });
    fireEvent.change(empresa(), { target: { value: 'ACME' } });
    fireEvent.change(documento(), { target: { value: '999' } });
    await act(async () => fireEvent.click(boton()));
    expect(screen.getByRole('alert')).toHaveTextContent('Id Empresa o documento incorrectos.');
    expect(documento().value).toBe('999');
    expect(boton()).toBeEnabled();
    // The second attempt proves that the failure released the guard against double sends: `login`
    // is reached again without retyping anything.
    await act(async () => fireEvent.click(boton()));
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('hides the document until the eye is tapped', () => {
    montar(async () => {});
    expect(documento().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar documento' }));
    expect(documento().type).not.toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar documento' }));
    expect(documento().type).toBe('password');
  });

  it('a preload that hangs holds the passenger at most 8 s', async () => {
    // Faked before the screen is mounted, so that the time limit it sets runs on the fake clock.
    vi.useFakeTimers();
    const { go } = montar(
      async () => {},
      () => new Promise(() => {}),
    );
    fireEvent.change(empresa(), { target: { value: 'ACME' } });
    fireEvent.change(documento(), { target: { value: '1' } });
    await act(async () => fireEvent.click(boton()));
    expect(screen.getByText('Iniciando sesión…')).toBeInTheDocument();
    // The async variant also lets promises run between timers. 7,900 ms is still under the limit;
    // 200 more make 8,100 and pass it.
    await act(async () => vi.advanceTimersByTimeAsync(7900));
    expect(go).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(go).toHaveBeenCalledWith('/inicio');
  });
});
