/*
 * Picks an image, uploads it and writes the returned changes into the session, or deletes the
 * stored photo by the same route. A pick starts in _elegir, which reads the bytes and passes them
 * to _subir; upload and deletion both end in _guardar, which lets one write run at a time and then
 * either closes the screen with a snack bar or shows an error. Name and photo are read from the
 * session, so updating the passenger there is what changes the avatar here.
 */
import { useRef, useState } from 'react';
import { ApiError, MENSAJES_API } from '@/core/api/api_client';
import { useCoreServices, useSession } from '@/core/core_services';
import type { CambiosDePasajero } from '@/core/models/pasajero';
import { type ImagePicker, nombreDeArchivo, type OrigenImagen } from '@/core/platform/image_picker';
import { ZqSecondaryButton, ZqSpinner } from '@/ui/components/zq_buttons';
import { ZqEdgeCard } from '@/ui/components/zq_cards';
import { ZqIconView } from '@/ui/components/zq_icon';
import { ZqIconTile } from '@/ui/components/zq_lists';
import { mostrarSnack } from '@/ui/components/zq_modales';
import { ZqAppBar, ZqScaffold, ZqSectionHeader } from '@/ui/components/zq_scaffold';
import { ZqAvatar } from '@/ui/components/zq_status';
import { Icons, type ZqIcon } from '@/ui/icons';
import { useNavegador } from '@/ui/navegacion';
import { useMountedRef } from '@/ui/ui_context';
import { nombreParaSubir } from './reglas_perfil';
import './profile.css';

/**
 * Covers a picker that throws and an image whose bytes can't be read. A cancelled pick shows no
 * text.
 */
export const TEXTO_FALLO_PICKER = 'No se pudo abrir la cámara o la galería. Inténtalo de nuevo.';
/**
 * Used for failures that are not an ApiError, since an ApiError brings its own message. Deleting
 * the photo falls back to it as well.
 */
export const TEXTO_FALLO_GUARDAR = 'No se pudo guardar la foto. Inténtalo de nuevo.';

function _OpcionFoto({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ZqIcon;
  title: string;
  subtitle: string;
  /**
   * Undefined while a save is running, which leaves the card without a tap handler.
   */
  onTap: (() => unknown) | undefined;
}) {
  return (
    <ZqEdgeCard
      onTap={onTap}
      label={title}
      child={
        <span className="zq-foto__opcion">
          <ZqIconTile icon={icon} color={0xff0d2269} size={46} iconSize={22} />
          <span className="zq-foto__opcion-textos">
            <span className="zq-t-titleSmall">{title}</span>
            <span className="zq-t-bodySmall">{subtitle}</span>
          </span>
          <ZqIconView icon={Icons.chevron_right_rounded} size={24} color={0xff7a868d} />
        </span>
      }
    />
  );
}

/** Changes the profile photo: camera, gallery or back to the initials. */
export function ProfilePhotoScreen({ picker }: { picker?: ImagePicker }) {
  const { repositorios, session, platform } = useCoreServices();
  const nav = useNavegador();
  const montado = useMountedRef();
  const selector = picker ?? platform.imagePicker;
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a second save. The state flag ocupado only changes on the next render, so two
  // taps handled before it would both read false; the ref changes at once.
  const enCurso = useRef(false);
  const nombre = useSession((s) => s.pasajero?.nombre ?? '');
  // Null and the empty string both mean no photo: the initials option is left out for either.
  const foto = useSession((s) => s.pasajero?.foto ?? null);

  const cerrar = () => {
    // Falls back to the profile route when pop reports that it did not go back.
    if (!nav.pop()) nav.go('/perfil');
  };

  // Takes the write as a function so that no request starts until the guard on enCurso has passed.
  const _guardar = async (escribir: () => Promise<CambiosDePasajero>, aviso: string) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    setError(null);
    // Must be taken before the await: the mark stands for the session that asked, and vigente is
    // checked against it when the reply arrives.
    const marca = session.marca();
    let aplicada: boolean;
    try {
      const cambios = await escribir();
      // A reply that lands after a sign-out or another sign-in belongs to nobody here any more, and
      // one that names another passenger is not this one's. The session's passenger is replaced
      // even when the page has been left meanwhile.
      aplicada = marca.vigente && session.actualizarPasajero(cambios);
    } catch (e) {
      enCurso.current = false;
      if (!montado.current || !marca.vigente) return;
      setOcupado(false);
      setError(e instanceof ApiError ? e.message : TEXTO_FALLO_GUARDAR);
      return;
    }
    if (!aplicada) {
      // the change did not reach this passenger: never "Foto actualizada"
      enCurso.current = false;
      if (!montado.current) return;
      setOcupado(false);
      setError(MENSAJES_API.generico);
      return;
    }
    // enCurso and ocupado stay set after a success, so no further save can start while the screen
    // closes. If the page was already left, closing is skipped, as it would act on whichever page
    // is now open.
    if (!montado.current) return;
    mostrarSnack(aviso);
    cerrar();
  };

  const _subir = (bytes: Uint8Array, nombreArchivo: string) =>
    _guardar(() => repositorios.perfil.subirFoto(bytes, nombreParaSubir(nombreArchivo)), 'Foto actualizada');

  const _quitarFoto = () => _guardar(() => repositorios.perfil.borrarFoto(), 'Foto eliminada');

  const _elegir = async (origen: OrigenImagen) => {
    let bytes: Uint8Array;
    let ruta: string;
    try {
      // Asked before any await: a browser opens its file chooser only from the tap itself.
      const imagen = await selector.elegirImagen(origen);
      // No image means the pick was cancelled: nothing is sent and an error already on screen
      // stays.
      if (!imagen) return;
      ruta = imagen.ruta;
      bytes = await imagen.leerBytes();
    } catch {
      if (montado.current) setError(TEXTO_FALLO_PICKER);
      return;
    }
    // Leaving the page before this point drops the image unsent, whereas a reply to a request
    // already sent is still applied to the session.
    if (!montado.current) return;
    await _subir(bytes, nombreDeArchivo(ruta));
  };

  // During an upload all the option rows get undefined, yet the close button keeps working because
  // cerrar is not wrapped.
  const accion = (f: () => unknown) => (ocupado ? undefined : f);
  return (
    <ZqScaffold
      body={
        <div className="zq-perfil">
          <ZqAppBar title="Cambiar foto" />
          <div className="zq-perfil__lista zq-foto">
            <div className="zq-foto__avatar">
              <ZqAvatar name={nombre} photo={foto} size={128} />
              {ocupado ? (
                <span className="zq-foto__spinner" role="progressbar" aria-label="Guardando">
                  <ZqSpinner size={22} color={0xff0d2269} />
                </span>
              ) : null}
            </div>
            {error !== null ? (
              <div className="zq-foto__error" role="alert">
                <ZqIconView icon={Icons.error_outline_rounded} size={20} color={0xffc62828} />
                <span>{error}</span>
              </div>
            ) : null}
            <ZqSectionHeader title="Elige una foto para tu perfil" icon={Icons.photo_library_outlined} />
            <div className="zq-foto__opciones">
              <_OpcionFoto
                icon={Icons.camera_alt_rounded}
                title="Tomar foto"
                subtitle="Usa la cámara del dispositivo"
                onTap={accion(() => _elegir('camara'))}
              />
              <_OpcionFoto
                icon={Icons.photo_library_rounded}
                title="Elegir de la galería"
                subtitle="Selecciona una imagen existente"
                onTap={accion(() => _elegir('galeria'))}
              />
              {foto !== null && foto !== '' ? (
                <_OpcionFoto
                  icon={Icons.person_rounded}
                  title="Usar mis iniciales"
                  subtitle="Generamos una imagen con tu nombre"
                  onTap={accion(_quitarFoto)}
                />
              ) : null}
            </div>
            <div className="zq-foto__cerrar">
              <ZqSecondaryButton label="Cerrar" icon={Icons.close_rounded} onPressed={cerrar} />
            </div>
          </div>
        </div>
      }
    />
  );
}

export default ProfilePhotoScreen;
