/*
 * Exercises the sign-in, first-access and recovery pages, along with the field checks they share.
 * entorno joins the real AuthRepository to a recording transport, so a case can prove that nothing
 * was sent. Where the repository refuses a feature as not available, a success path replaces the
 * session function or spies on the repository method. Successful sign-ins must end at the consent
 * page, while refusals must stay on the page with a message.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '@/core/api/api_client';
import type { CoreServices } from '@/core/core_services';
import { AuthRepository } from '@/core/data/repositories/auth_repository';
import { FakeHttpTransport } from '@/core/platform/http_transport';
import { limpiarModales, montarPantalla } from '@/test/pantalla_de_prueba';
import { _validarClave, _validarConfirmacion, formatoCodigo, mensajeDeFallo } from './acceso_alternativo';
import { FirstAccessScreen } from './first_access_screen';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginIdentityScreen } from './login_identity_screen';
import { LoginPasswordScreen } from './login_password_screen';

/**
 * Comes from running the real repository; the cases that expect it also check that the transport
 * recorded no request.
 */
const NO_DISPONIBLE = 'Esta función no está disponible todavía en el servidor.';

afterEach(() => limpiarModales());

describe('checks of the password fields', () => {
  const CORTA = 'La contraseña debe tener al menos 6 caracteres.';
  // Length is measured after trimming: "  abcde  " counts as five characters and is too short,
  // while "abcdef" has exactly the six required. A blank or null value is reported as not written,
  // not as short.
  it.each([
    ['', 'Escribe tu contraseña.'],
    ['    ', 'Escribe tu contraseña.'],
    [null, 'Escribe tu contraseña.'],
    ['  abcde  ', CORTA],
    ['a', CORTA],
    ['abcdef', null],
    [' secreto1 ', null],
  ])('_validarClave(%j) → %j', (t, m) => {
    expect(_validarClave(t)).toBe(m);
  });

  // Both sides are trimmed before they are compared, so blanks around either one do not cause a
  // mismatch. An empty confirmation gets its own message before any comparison.
  it.each([
    ['', 'secreto1', 'Escribe tu contraseña.'],
    ['  secreto1 ', 'secreto1', null],
    ['secreto1', ' secreto1  ', null],
    ['secreto2', 'secreto1', 'Las contraseñas no coinciden.'],
  ])('_validarConfirmacion(%j, %j) → %j', (t, clave, m) => {
    expect(_validarConfirmacion(t, clave)).toBe(m);
  });

  // The arguments are the new text and the previous one. Letters are dropped, five digits put into
  // an empty field are cut to "9999", a fifth digit after "1234" changes nothing, and deleting
  // from "123" to "12" goes through.
  it.each([
    ['12a', '1', '12'],
    ['abc', '', ''],
    ['1234', '123', '1234'],
    ['12345', '1234', '1234'],
    ['99999', '', '9999'],
    ['12', '123', '12'],
  ])('formatoCodigo(%j after %j) → %j', (nuevo, previo, r) => {
    expect(formatoCodigo(nuevo, previo)).toBe(r);
  });

  it('a failure shows an ApiError by its message, anything else by its text', () => {
    expect(mensajeDeFallo(new ApiError('Credenciales inválidas', 401))).toBe('Credenciales inválidas');
    // Only an ApiError carries words meant for the person, so a plain Error keeps its "Error: "
    // prefix.
    expect(mensajeDeFallo(new Error('x'))).toBe('Error: x');
  });
});

/** The real repository on a transport that records what would be sent. */
function entorno(session: Record<string, unknown> = {}) {
  // Answers each request with 200 and an empty object, so an error seen by a page was not caused
  // by a failed reply.
  const transport = new FakeHttpTransport(() => ({ status: 200, data: {} }));
  const auth = new AuthRepository(new ApiClient('https://api.example.com/api_server', transport));
  const services = {
    repositorios: { auth },
    session: { primerAcceso: (c: string, p: string) => auth.firstAccess(c, p), ...session },
  } as unknown as Partial<CoreServices>;
  return { services, transport, auth };
}

const boton = (n: string) => screen.getByRole('button', { name: n });
/**
 * Sets the field's whole value in one change, replacing what was there; it does not type letter by
 * letter.
 */
const escribir = (label: string, valor: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: valor } });
const alerta = () => screen.getByRole('alert');

describe('LoginIdentityScreen', () => {
  it('an empty contact sends nothing; the code request is not offered and the page stays on step 1', async () => {
    const { services, transport } = entorno();
    montarPantalla(<LoginIdentityScreen />, { services });
    // Blanks alone count as an empty contact. This check is synchronous, so the message can be
    // read straight after the click.
    escribir('Celular o correo', '   ');
    fireEvent.click(boton('Entrar con código'));
    expect(alerta()).toHaveTextContent('Escribe tu celular o correo.');
    escribir('Celular o correo', ' ana@example.com ');
    // The repository's refusal arrives through a promise, so the click is wrapped in an awaited
    // act.
    await act(async () => fireEvent.click(boton('Entrar con código')));
    expect(alerta()).toHaveTextContent(NO_DISPONIBLE);
    expect(screen.getByText('¿Cómo quieres entrar?')).toBeInTheDocument();
    // Covers both taps: the blank contact and the refused request.
    expect(transport.enviados).toHaveLength(0);
  });

  it('with a code sent: digits only, four at most, the boxes follow; it signs in and goes to the consent', async () => {
    const loginConCodigo = vi.fn(async () => {});
    const { services, auth } = entorno({ loginConCodigo });
    // The real method refuses, so the spy is what lets the page reach step 2.
    const requestCode = vi.spyOn(auth, 'requestCode').mockResolvedValue('ok');
    const { nav, container } = montarPantalla(<LoginIdentityScreen />, { services });
    escribir('Celular o correo', ' 6123-4567 ');
    await act(async () => fireEvent.click(boton('Entrar con código')));
    // The contact is trimmed at its ends only; the hyphen inside it stays.
    expect(requestCode).toHaveBeenCalledWith('6123-4567');
    expect(screen.getByText('Ingresa tu código')).toBeInTheDocument();
    // The boxes merely display the code. The text is held by a single labelled input, so the case
    // types there and reads the boxes back.
    const casillas = () => [...container.querySelectorAll('[data-casilla]')].map((c) => c.textContent);
    const campo = () => screen.getByLabelText('Ingresa el código') as HTMLInputElement;
    fireEvent.change(campo(), { target: { value: '1a2' } });
    expect(campo().value).toBe('12');
    expect(casillas()).toEqual(['1', '2', '', '']);
    expect(container.querySelectorAll('.acc-casilla--llena')).toHaveLength(2);
    // With two digits entered, the length check must stop before the session is called.
    fireEvent.click(boton('Verificar'));
    expect(alerta()).toHaveTextContent('El código debe tener 4 dígitos.');
    expect(loginConCodigo).not.toHaveBeenCalled();
    // The field is filled first, so the next change tries to add a fifth digit to a complete code.
    fireEvent.change(campo(), { target: { value: '1234' } });
    fireEvent.change(campo(), { target: { value: '12345' } });
    expect(campo().value).toBe('1234');
    expect(casillas()).toEqual(['1', '2', '3', '4']);
    await act(async () => fireEvent.click(boton('Verificar')));
    // The contact entered in step 1 must be carried into step 2 and sent together with the code.
    expect(loginConCodigo).toHaveBeenCalledWith('6123-4567', '1234');
    expect(nav.go).toHaveBeenCalledWith('/consentimiento');
  });

  it('a refused code keeps what was typed; "Atrás" then a new request starts step 2 empty', async () => {
    // Rejects like a wrong code would, so the page has to stay on step 2.
    const loginConCodigo = vi.fn(async () => {
      throw new ApiError('Código incorrecto', 401);
    });
    const { services, auth } = entorno({ loginConCodigo });
    const requestCode = vi.spyOn(auth, 'requestCode').mockResolvedValue('ok');
    const { nav } = montarPantalla(<LoginIdentityScreen />, { services });
    escribir('Celular o correo', 'ana@example.com');
    await act(async () => fireEvent.click(boton('Entrar con código')));
    escribir('Ingresa el código', '9876');
    await act(async () => fireEvent.click(boton('Verificar')));
    expect(alerta()).toHaveTextContent('Código incorrecto');
    // The typed code survives the refusal, so the person can correct it instead of starting again.
    expect((screen.getByLabelText('Ingresa el código') as HTMLInputElement).value).toBe('9876');
    expect(nav.go).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(boton('Reenviar código')));
    // One call from step 1 and one from the resend button.
    expect(requestCode).toHaveBeenCalledTimes(2);
    // Going back drops the error but keeps the contact, so a new request needs no retyping.
    fireEvent.click(boton('Atrás'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect((screen.getByLabelText('Celular o correo') as HTMLInputElement).value).toBe('ana@example.com');
    await act(async () => fireEvent.click(boton('Entrar con código')));
    // The earlier "9876" must be gone, since it belonged to the previous request.
    expect((screen.getByLabelText('Ingresa el código') as HTMLInputElement).value).toBe('');
  });
});

describe('LoginPasswordScreen', () => {
  // The first row has a password but no contact, and the second has a contact but a blank
  // password, so each one isolates a single check.
  it.each([
    ['', 'x', 'Escribe tu celular o correo.'],
    ['ana@example.com', '   ', 'Escribe tu contraseña.'],
  ])('contact %j and password %j: %s, nothing sent', (c, p, m) => {
    const login = vi.fn(async () => {});
    montarPantalla(<LoginPasswordScreen />, { services: entorno({ login }).services });
    escribir('Celular o correo', c);
    escribir('Contraseña', p);
    fireEvent.click(boton('Entrar'));
    expect(alerta()).toHaveTextContent(m);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends trimmed texts once and goes to the consent; the eye shows the password', async () => {
    // Login stays pending until terminar is called, which leaves time for a second tap while the
    // first is still running.
    let terminar: () => void = () => {};
    const login = vi.fn(() => new Promise<void>((r) => (terminar = r)));
    const { nav } = montarPantalla(<LoginPasswordScreen />, { services: entorno({ login }).services });
    const clave = screen.getByLabelText('Contraseña') as HTMLInputElement;
    expect(clave.type).toBe('password');
    fireEvent.click(boton('Mostrar contraseña'));
    expect(clave.type).not.toBe('password');
    escribir('Celular o correo', '  ana@example.com ');
    escribir('Contraseña', ' secreto1 ');
    fireEvent.click(boton('Entrar'));
    // This tap arrives during the pending login and must not start another one.
    fireEvent.click(boton('Entrar'));
    expect(login).toHaveBeenCalledTimes(1);
    // Both values are trimmed, the password included, in line with the checks that measure it
    // without its outer blanks.
    expect(login).toHaveBeenCalledWith('ana@example.com', 'secreto1');
    // Navigation is expected once the login has resolved.
    await act(async () => terminar());
    expect(nav.go).toHaveBeenCalledWith('/consentimiento');
  });

  it('shows a refusal and opens the recovery page', async () => {
    const login = vi.fn(async () => {
      throw new ApiError('Usuario o contraseña incorrectos', 401);
    });
    const { nav } = montarPantalla(<LoginPasswordScreen />, { services: entorno({ login }).services });
    escribir('Celular o correo', 'ana');
    // A one-letter password still reaches login here: the six-character minimum belongs to
    // creating a password, not to signing in with one.
    escribir('Contraseña', 'x');
    await act(async () => fireEvent.click(boton('Entrar')));
    expect(alerta()).toHaveTextContent('Usuario o contraseña incorrectos');
    // The busy state must end after a refusal, or the person could not try again.
    expect(boton('Entrar')).toBeEnabled();
    fireEvent.click(boton('¿Olvidaste tu contraseña?'));
    // Recovery is pushed on top of the sign-in page, unlike the consent page, which is reached
    // with go.
    expect(nav.push).toHaveBeenCalledWith('/login/recuperar');
  });
});

describe('FirstAccessScreen', () => {
  const terminos = () => screen.getByRole('checkbox');

  // The password fields are empty too, but the contact check comes first and ends the submit, so a
  // single message appears.
  it('an empty contact shows only the box message', () => {
    montarPantalla(<FirstAccessScreen />, { services: entorno().services });
    fireEvent.click(boton('Crear cuenta'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Escribe tu celular o correo.']);
  });

  it('field messages, then the terms, then the not-offered reply; nothing is sent', async () => {
    const { services, transport } = entorno();
    const { nav } = montarPantalla(<FirstAccessScreen />, { services });
    escribir('Celular o correo', 'ana@example.com');
    // Five characters after trimming, with the confirmation left empty, so both password fields
    // show their own message at the same time.
    escribir('Contraseña', '  abcde  ');
    fireEvent.click(boton('Crear cuenta'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'La contraseña debe tener al menos 6 caracteres.',
      'Escribe tu contraseña.',
    ]);
    escribir('Contraseña', ' secreto1 ');
    // The blanks differ from those in the first field, yet the two match once trimmed, leaving the
    // terms as the next obstacle.
    escribir('Confirmar contraseña', 'secreto1  ');
    fireEvent.click(boton('Crear cuenta'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      'Acepta los términos para continuar.',
    ]);
    // Ticking the box removes its message at once, without another submit.
    fireEvent.click(terminos());
    expect(terminos()).toBeChecked();
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => fireEvent.click(boton('Crear cuenta')));
    // With the checks passed, the submit reaches the real firstAccess, whose refusal is shown.
    expect(alerta()).toHaveTextContent(NO_DISPONIBLE);
    expect(transport.enviados).toHaveLength(0);
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('sends trimmed texts and goes to the consent; one eye reveals both fields', async () => {
    // Replaces the default that calls the repository, so the success path can be followed.
    const primerAcceso = vi.fn(async () => {});
    const { nav } = montarPantalla(<FirstAccessScreen />, { services: entorno({ primerAcceso }).services });
    const tipos = () =>
      [screen.getByLabelText('Contraseña'), screen.getByLabelText('Confirmar contraseña')].map(
        (e) => (e as HTMLInputElement).type,
      );
    expect(tipos()).toEqual(['password', 'password']);
    fireEvent.click(boton('Mostrar contraseña'));
    // One button switches both fields, so they cannot end up with one shown and the other hidden.
    expect(tipos().every((t) => t !== 'password')).toBe(true);
    escribir('Celular o correo', ' ana@example.com ');
    escribir('Contraseña', ' secreto1 ');
    escribir('Confirmar contraseña', 'secreto1');
    // Clicks the sentence instead of the checkbox, so the text itself has to accept the terms.
    fireEvent.click(screen.getByText('Acepto los Términos de Uso y la Política de Privacidad'));
    await act(async () => fireEvent.click(boton('Crear cuenta')));
    expect(primerAcceso).toHaveBeenCalledWith('ana@example.com', 'secreto1');
    expect(nav.go).toHaveBeenCalledWith('/consentimiento');
  });
});

describe('ForgotPasswordScreen', () => {
  it('an empty contact, then the not-offered reply; "Iniciar sesión" goes to the sign-in page', async () => {
    const { services, transport } = entorno();
    const { nav } = montarPantalla(<ForgotPasswordScreen />, { services });
    fireEvent.click(boton('Enviar código'));
    expect(alerta()).toHaveTextContent('Escribe tu celular o correo.');
    // The contact is valid now, so the reply comes from the real repository and not from the field
    // check.
    escribir('Celular o correo', ' 6123-4567 ');
    await act(async () => fireEvent.click(boton('Enviar código')));
    expect(alerta()).toHaveTextContent(NO_DISPONIBLE);
    expect(transport.enviados).toHaveLength(0);
    fireEvent.click(boton('Iniciar sesión'));
    expect(nav.go).toHaveBeenCalledWith('/login');
  });

  it('a sent request replaces the form with the confirmation', async () => {
    const { services, auth } = entorno();
    // Resolves with no value: the page needs to know only that the request did not fail.
    const forgot = vi.spyOn(auth, 'forgotPassword').mockResolvedValue(undefined);
    const { nav } = montarPantalla(<ForgotPasswordScreen />, { services });
    escribir('Celular o correo', 'ana@example.com');
    await act(async () => fireEvent.click(boton('Enviar código')));
    expect(forgot).toHaveBeenCalledWith('ana@example.com');
    // The wording is conditional, so the page does not reveal whether the contact belongs to an
    // account.
    expect(
      screen.getByText('Si el dato está registrado, te enviamos un código por SMS.'),
    ).toBeInTheDocument();
    // The form must be gone, so the same request cannot be sent again from this view.
    expect(screen.queryByLabelText('Celular o correo')).toBeNull();
    // The link back to sign-in has to remain available after the form is replaced.
    fireEvent.click(boton('Iniciar sesión'));
    expect(nav.go).toHaveBeenCalledWith('/login');
  });
});
