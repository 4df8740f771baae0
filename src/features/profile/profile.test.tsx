/*
 * Exercises the profile page, the account deletion flow and the photo page through their buttons,
 * with fake repositories, picker and package info. Each test mounts a screen, acts as the
 * passenger would, and then checks the calls to the session, the navigator and the notice host.
 * Most of the weight lies on order and timing: what may happen only after a confirmation, and what
 * becomes of an upload whose reply comes after the page or the session has gone. Replies are held
 * back with promises that the test resolves itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/api_client';
import { PickerFalso } from '@/core/platform/image_picker';
import { PackageInfoFalsa } from '@/core/platform/package_info_fake';
import { SessionState } from '@/core/session/session_state';
import { montarPantalla, pasajeroDePrueba } from '@/test/pantalla_de_prueba';
import { modalHost } from '@/ui/components/zq_modal_host';
import { ProfilePhotoScreen } from './profile_photo_screen';
import { ProfileScreen } from './profile_screen';
import { _filasDeDatos, nombreParaSubir, textoFalloEliminacion } from './reglas_perfil';

// Dialogs and notices live in a host outside the mounted tree, so unmounting does not remove them.
// A leftover notice would break the later checks that expect none.
afterEach(() => {
  modalHost.closeAll();
  modalHost.hideSnack();
});

describe('data rows', () => {
  // Rows without a value are left out, and an e-mail of spaces counts as empty. The language row
  // does not depend on the passenger, so it is there even for null.
  it.each([
    [
      'a full passenger',
      pasajeroDePrueba(),
      ['Nombre', 'Correo electrónico', 'Teléfono', 'Documento', 'Ciudad', 'Idioma'],
    ],
    [
      'only a name (blank e-mail)',
      pasajeroDePrueba({ email: '  ', telefono: '', documento: '', ciudad: '' }),
      ['Nombre', 'Idioma'],
    ],
    ['nobody', null, ['Idioma']],
  ])('%s', (_n, p, labels) => {
    expect(_filasDeDatos(p).map((f) => f.label)).toEqual(labels);
  });

  it('masks the document and fixes the language', () => {
    const filas = _filasDeDatos(pasajeroDePrueba());
    expect(filas.find((f) => f.label === 'Documento')?.valor).toBe('•••• 4567');
    expect(filas.at(-1)?.valor).toBe('Español');
  });

  // An upload needs a file name, so an empty one is replaced, while a given name passes through
  // with its extension unchanged.
  it.each([
    ['', 'foto.jpg'],
    ['IMG_1.png', 'IMG_1.png'],
  ])('upload name "%s" -> "%s"', (n, r) => expect(nombreParaSubir(n)).toBe(r));
});

/**
 * Waits, because the dialog appears after the click. Searching inside the result matters, as its
 * buttons can share their text with rows of the page behind it.
 */
const dialogo = () => screen.findByRole('alertdialog');

describe('ProfileScreen', () => {
  it('shows the session passenger, the version footer and opens the photo page from the avatar', async () => {
    const { push } = montarPantalla(<ProfileScreen />, {
      estado: new SessionState({ estado: 'autenticado', pasajero: pasajeroDePrueba({ foto: null }) }),
    });
    expect(screen.getByText('•••• 4567')).toBeInTheDocument();
    // With no photo the avatar falls back to initials.
    expect(screen.getByText('AM')).toBeInTheDocument();
    // The version is read asynchronously, so the complete footer has to be awaited.
    expect(await screen.findByText('Sobre la app · Versión 1.0.0 (1)')).toBeInTheDocument();
    // named for what it does, not for the passenger
    expect(screen.queryByRole('button', { name: 'Ana María Rodríguez' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
    expect(push).toHaveBeenLastCalledWith('/perfil/foto');
    fireEvent.click(screen.getByRole('button', { name: 'Ayuda' }));
    expect(push).toHaveBeenLastCalledWith('/ayuda');
  });

  it('the footer ends with "Versión " while the version is unknown', async () => {
    // The fake is given no package info and an error, which stands for a version that cannot be
    // read.
    montarPantalla(<ProfileScreen />, { version: new PackageInfoFalsa(undefined, new Error('x')) });
    // Compares textContent because getByText trims its text by default, and the trailing space
    // after "Versión" would go unchecked.
    await waitFor(() =>
      expect(screen.getByText(/Sobre la app/u).textContent).toBe('Sobre la app · Versión '),
    );
  });

  it('"Salir" asks first and closes the app only on "Salir"', async () => {
    const { salirApp, logout } = montarPantalla(<ProfileScreen />);
    fireEvent.click(screen.getByText('Salir'));
    fireEvent.click(within(await dialogo()).getByRole('button', { name: 'Cancelar' }));
    // Lets pending promises run first. Without this the check below could pass simply because the
    // answer to the dialog had not been handled yet.
    await act(async () => {});
    expect(salirApp).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Salir'));
    // Picked within the dialog, since the row that opened it carries the same word.
    fireEvent.click(within(await dialogo()).getByRole('button', { name: 'Salir' }));
    await waitFor(() => expect(salirApp).toHaveBeenCalledTimes(1));
    // Leaving the app is not signing out: the session must still be there when it is opened again.
    expect(logout).not.toHaveBeenCalled();
  });

  // The row alone must not end the session. The sign-out and the move to the sign-in page follow
  // the confirming button in the dialog.
  it('"Cerrar sesión" is the confirmed sign-out', async () => {
    const { logout, go } = montarPantalla(<ProfileScreen />);
    fireEvent.click(screen.getByText('Cerrar sesión'));
    const d = await dialogo();
    expect(
      within(d).getByText('¿Seguro que quieres cerrar sesión? Tendrás que volver a entrar.'),
    ).toBeTruthy();
    fireEvent.click(within(d).getByRole('button', { name: 'Cerrar sesión' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/login'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('account deletion', () => {
  // Opens the confirmation and returns it unanswered, so each test chooses to decline or to
  // confirm.
  const pedir = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Eliminar mi cuenta' }));
    return dialogo();
  };

  it('declining sends nothing', async () => {
    const solicitarEliminacionCuenta = vi.fn(async () => {});
    const { logout } = montarPantalla(<ProfileScreen />, {
      repos: { soporte: { solicitarEliminacionCuenta } },
    });
    fireEvent.click(within(await pedir()).getByRole('button', { name: 'Cancelar' }));
    // Gives a wrongly started request the chance to show up before its absence is checked.
    await act(async () => {});
    expect(solicitarEliminacionCuenta).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  it('a failed request keeps the session and shows the privacy contact for 4 s', async () => {
    // Fails the way the API client does, with an ApiError. Its message is not what the passenger
    // gets: the notice gives the privacy contact, so the request can still be made another way.
    const solicitarEliminacionCuenta = vi.fn(async () => {
      throw new ApiError('Error del servidor');
    });
    const { logout, host } = montarPantalla(<ProfileScreen />, {
      repos: { soporte: { solicitarEliminacionCuenta } },
    });
    fireEvent.click(within(await pedir()).getByRole('button', { name: 'Eliminar mi cuenta' }));
    const texto = textoFalloEliminacion('privacidad@kelmar.example');
    expect(await screen.findByText(texto)).toBeInTheDocument();
    expect(texto).toContain('“Privacidad ZUNIVA”');
    // The duration is read from the host's state, so the test need not wait four seconds.
    expect(host.getSnapshot().snack?.durationMs).toBe(4000);
    // The account still exists after a failed request, so the passenger stays signed in and can
    // press the button again.
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Eliminar mi cuenta' })).toBeEnabled();
  });

  it('a sent request signs out, shows the 6 s notice and leads to sign-in', async () => {
    const solicitarEliminacionCuenta = vi.fn(async () => {});
    const { logout, go, host } = montarPantalla(<ProfileScreen />, {
      repos: { soporte: { solicitarEliminacionCuenta } },
    });
    fireEvent.click(within(await pedir()).getByRole('button', { name: 'Eliminar mi cuenta' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/login'));
    // The request carries the full document number, not the masked form that the page shows,
    // because the masked one would not identify the account.
    expect(solicitarEliminacionCuenta).toHaveBeenCalledWith({
      documento: '81234567',
      nombre: 'Ana María Rodríguez',
    });
    expect(logout).toHaveBeenCalledTimes(1);
    // The notice is held by the host and not by the profile page, so it can still be read after
    // the move to sign-in.
    expect(host.getSnapshot().snack?.durationMs).toBe(6000);
    expect(screen.getByText(/Recibimos tu solicitud/u)).toBeInTheDocument();
  });
});

describe('ProfilePhotoScreen', () => {
  const conFoto = new SessionState({
    estado: 'autenticado',
    pasajero: pasajeroDePrueba({ foto: '/fotos/1001-1' }),
  });

  // The session is spread in only when given, so that otherwise the key is absent and
  // montarPantalla applies its own default.
  function montar(picker: PickerFalso, perfil: Record<string, unknown>, estado?: SessionState) {
    return montarPantalla(<ProfilePhotoScreen picker={picker} />, {
      repos: { perfil },
      ...(estado ? { estado } : {}),
    });
  }

  it('without a photo offers only the camera and the gallery', () => {
    montar(new PickerFalso(), {});
    expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Elegir de la galería' })).toBeInTheDocument();
    // Going back to initials makes sense only when there is a photo to remove, so the option is
    // absent here. The last test covers it with a session that has one.
    expect(screen.queryByText('Usar mis iniciales')).toBeNull();
  });

  it('uploads the picked file, replaces the session passenger, says so and closes', async () => {
    const nuevo = pasajeroDePrueba({ foto: '/fotos/1001-2' });
    const subirFoto = vi.fn(async () => nuevo);
    // The path ends in a slash and so has no file name. The upload below must therefore use
    // "foto.jpg".
    const picker = new PickerFalso().conImagen('file:///cache/');
    const { actualizarPasajero, pop, host } = montar(picker, { subirFoto });
    fireEvent.click(screen.getByRole('button', { name: 'Tomar foto' }));
    // Closing the page is the last visible effect, so the calls checked below have been made by
    // then.
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(picker.pedidos).toEqual(['camara']);
    expect(subirFoto).toHaveBeenCalledWith(expect.any(Uint8Array), 'foto.jpg');
    // The session takes the passenger returned by the server, whose photo path is new, and not
    // something assembled on the device.
    expect(actualizarPasajero).toHaveBeenCalledWith(nuevo);
    expect(host.getSnapshot().snack?.content).toBe('Foto actualizada');
  });

  it('a cancelled picker does nothing; a failing one says it could not open', async () => {
    const subirFoto = vi.fn();
    // Answers are queued in order: the first request is cancelled with null, the second fails.
    const picker = new PickerFalso().con(null).con(new Error('sin permiso'));
    montar(picker, { subirFoto });
    fireEvent.click(screen.getByRole('button', { name: 'Elegir de la galería' }));
    await act(async () => {});
    // Cancelling is the passenger's choice, so it must not be reported as an error.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Elegir de la galería' }));
    expect(
      await screen.findByText('No se pudo abrir la cámara o la galería. Inténtalo de nuevo.'),
    ).toBeInTheDocument();
    expect(subirFoto).not.toHaveBeenCalled();
  });

  // A message from the API is meant for the passenger and shown as it is, while the text of an
  // unexpected error such as "x" must not reach the page.
  it.each([
    [
      'an ApiError shows its message',
      new ApiError('El archivo no es una imagen.', 422),
      'El archivo no es una imagen.',
    ],
    [
      'any other failure the generic text',
      new TypeError('x'),
      'No se pudo guardar la foto. Inténtalo de nuevo.',
    ],
  ])('%s and the options work again', async (_n, fallo, texto) => {
    const subirFoto = vi.fn(async () => {
      throw fallo;
    });
    // Two images are queued because the test picks twice, once for the failing upload and once for
    // the retry.
    const { actualizarPasajero, pop } = montar(
      new PickerFalso().conImagen('a/IMG.jpg').conImagen('a/IMG.jpg'),
      {
        subirFoto,
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tomar foto' }));
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // After a failure the session keeps the old passenger and the page stays open, so the message
    // can be read and the upload repeated.
    expect(actualizarPasajero).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Tomar foto' }));
    // A second call proves that the busy state was cleared after the failure.
    await waitFor(() => expect(subirFoto).toHaveBeenCalledTimes(2));
  });

  it('taps while an upload runs do nothing; leaving mid-upload still replaces the passenger, silently', async () => {
    let terminar: (p: ReturnType<typeof pasajeroDePrueba>) => void = () => {};
    // The promise stays open until the test calls terminar, which keeps the upload running while
    // the taps and the unmount happen.
    const subirFoto = vi.fn(() => new Promise((r) => (terminar = r)));
    const picker = new PickerFalso().conImagen('a/IMG.jpg').conImagen('a/IMG2.jpg');
    const { actualizarPasajero, pop, host, unmount } = montar(picker, { subirFoto });
    fireEvent.click(screen.getByRole('button', { name: 'Tomar foto' }));
    await screen.findByRole('progressbar', { name: 'Guardando' });
    // During the upload the label is still on the page but no longer as a button of that name. The
    // taps therefore go to the text itself.
    expect(screen.queryByRole('button', { name: 'Tomar foto' })).toBeNull();
    fireEvent.click(screen.getByText('Tomar foto'));
    fireEvent.click(screen.getByText('Elegir de la galería'));
    // Still a single request, although a second image was queued and would have been handed out.
    expect(picker.pedidos).toEqual(['camara']);
    unmount();
    const nuevo = pasajeroDePrueba({ foto: '/f/2' });
    await act(async () => terminar(nuevo));
    // The server has already stored the photo, so the session must learn of it even though the
    // page is gone. Closing or announcing would then act on whatever screen is open now.
    expect(actualizarPasajero).toHaveBeenCalledWith(nuevo);
    expect(pop).not.toHaveBeenCalled();
    expect(host.getSnapshot().snack).toBeNull();
  });

  // Both outcomes are tried, since a late reply could bring a signed-out passenger back and a late
  // failure could show a message that concerns nobody.
  it.each([
    ['a reply', async () => pasajeroDePrueba({ foto: '/f/2', qrToken: 'QR-DE-ANA' })],
    [
      'a failure',
      async () => {
        throw new ApiError('El archivo no es una imagen.', 422);
      },
    ],
  ])('%s that lands after the sign-out is dropped', async (_n, respuesta) => {
    let terminar: () => void = () => {};
    // The chosen outcome runs only once terminar is called, so the reply or the error is certain
    // to come after the sign-out.
    const subirFoto = vi.fn(() => new Promise<void>((r) => (terminar = r)).then(respuesta));
    const { actualizarPasajero, logout, pop, host } = montar(new PickerFalso().conImagen('a/IMG.jpg'), {
      subirFoto,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Tomar foto' }));
    await screen.findByRole('progressbar', { name: 'Guardando' });
    // Wrapped in act so that the screen has handled the sign-out before the reply is released.
    await act(() => logout());
    await act(async () => terminar());
    expect(actualizarPasajero).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(host.getSnapshot().snack).toBeNull();
    expect(screen.queryByText('El archivo no es una imagen.')).toBeNull();
  });

  it.each([
    ['names another passenger', false],
    ['lands after the sign-out', true],
  ])(
    'a reply that %s is not taken: the page says the change failed, never "Foto actualizada"',
    async (_n, salir) => {
      let terminar: () => void = () => {};
      // The reply carries id 77, so in the first case it belongs to someone other than the
      // passenger of the session.
      const subirFoto = vi.fn(() =>
        new Promise<void>((r) => (terminar = r)).then(() => pasajeroDePrueba({ id: 77, foto: '/f/2' })),
      );
      const { actualizarPasajero, logout, pop, host } = montar(new PickerFalso().conImagen('a/IMG.jpg'), {
        subirFoto,
      });
      // False is the session's answer that it did not take the passenger. The page has to look at
      // this result, since a successful upload alone does not mean that the photo changed.
      actualizarPasajero.mockReturnValueOnce(false);
      fireEvent.click(screen.getByRole('button', { name: 'Tomar foto' }));
      await screen.findByRole('progressbar', { name: 'Guardando' });
      if (salir) await act(() => logout());
      await act(async () => terminar());
      expect(
        await screen.findByText('No se pudo completar la operación. Inténtalo de nuevo.'),
      ).toBeInTheDocument();
      expect(pop).not.toHaveBeenCalled();
      expect(host.getSnapshot().snack).toBeNull();
      // The buttons are back, so the passenger can try again from the same page.
      expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeInTheDocument();
    },
  );

  it('"Usar mis iniciales" removes the photo', async () => {
    const sinFoto = pasajeroDePrueba({ foto: null });
    const borrarFoto = vi.fn(async () => sinFoto);
    // Starts from the session with a photo, because the option is not offered without one.
    const { actualizarPasajero, host } = montar(new PickerFalso(), { borrarFoto }, conFoto);
    fireEvent.click(screen.getByRole('button', { name: 'Usar mis iniciales' }));
    // Removing goes the same way as uploading: the passenger returned by the server replaces the
    // one in the session, and only the notice differs.
    await waitFor(() => expect(actualizarPasajero).toHaveBeenCalledWith(sinFoto));
    expect(host.getSnapshot().snack?.content).toBe('Foto eliminada');
  });
});
