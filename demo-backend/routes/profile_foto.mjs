// The profile photo: upload (multipart, one part "file"), removal, and serving the stored image.
import { sesionVigente } from './passenger_profile.mjs';

/**
 * Shared by upload and removal: a missing session, an expired one and a passenger id absent from
 * the state all get this same reply.
 */
const SIN_SESION = {
  status: 401,
  body: { success: false, message: 'Tu sesión expiró. Vuelve a iniciar sesión.' },
};
/**
 * 5,242,880 bytes. The check uses "greater than", so a photo of exactly this size is still
 * accepted.
 */
const MAX_BYTES = 5 * 1024 * 1024;

/** The parts of a multipart/form-data body: name, file name, content type and bytes. */
export function partesMultipart(raw, contentType) {
  // The boundary may be quoted or bare, hence the two groups. Without one the list is empty, which
  // the upload answers as "no photo received" (422).
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const delim = Buffer.from(`--${m[1] ?? m[2]}`);
  const partes = [];
  let i = raw.indexOf(delim);
  while (i >= 0) {
    const inicio = i + delim.length;
    // Two dashes right after a delimiter mark the end of the whole body, so no part follows.
    if (raw.subarray(inicio, inicio + 2).toString() === '--') break;
    const fin = raw.indexOf(delim, inicio);
    if (fin < 0) break;
    const bloque = raw.subarray(inicio + 2, fin - 2); // without the CRLFs around it
    const sep = bloque.indexOf('\r\n\r\n');
    if (sep >= 0) {
      const cabeceras = bloque.subarray(0, sep).toString('utf8');
      const nombre = /name="([^"]*)"/i.exec(cabeceras)?.[1] ?? '';
      const archivo = /filename="([^"]*)"/i.exec(cabeceras)?.[1] ?? null;
      const tipo = /content-type:\s*([^\r\n]+)/i.exec(cabeceras)?.[1]?.trim() ?? 'application/octet-stream';
      // The 4 skips the blank line (CRLF CRLF) that ends the headers. The data is a view into the
      // request's buffer, not a copy, so a stored photo shares memory with it.
      partes.push({ nombre, archivo, tipo, datos: bloque.subarray(sep + 4) });
    }
    // The delimiter that ends this part also opens the next one, so the walk resumes on it and not
    // after it.
    i = fin;
  }
  return partes;
}

/**
 * Judges by the leading bytes and ignores the content type the part declares. In WebP the bytes 4
 * to 7 between "RIFF" and "WEBP" hold a size, so they are skipped. Data too short to match gives
 * null.
 */
const tipoDeImagen = (b) => {
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x89 && b.subarray(1, 4).toString() === 'PNG') return 'image/png';
  if (b.subarray(0, 4).toString() === 'RIFF' && b.subarray(8, 12).toString() === 'WEBP') return 'image/webp';
  return null;
};

export default function register(r) {
  r.post('/passenger/profile/foto', ({ session, state, raw, contentType }) => {
    const s = sesionVigente(session);
    const pasajero = s ? state.pasajeros.get(s.pasajeroId) : null;
    if (!pasajero) return SIN_SESION;
    const parte = partesMultipart(raw, contentType).find((p) => p.nombre === 'file');
    if (!parte || parte.datos.length === 0) {
      return { status: 422, body: { success: false, message: 'No recibimos ninguna foto.' } };
    }
    if (parte.datos.length > MAX_BYTES) {
      return { status: 413, body: { success: false, message: 'La foto es demasiado grande (máximo 5 MB).' } };
    }
    const tipo = tipoDeImagen(parte.datos);
    if (!tipo) return { status: 422, body: { success: false, message: 'El archivo no es una imagen.' } };
    // The counter gives each upload its own path: passenger 1001's photo is "1001-1" when the
    // counter starts at 0, and a replacement gets a higher number.
    state.nextIds.foto = (state.nextIds.foto ?? 0) + 1;
    const nombre = `${pasajero.id}-${state.nextIds.foto}`;
    state.fotos.set(nombre, { tipo, datos: parte.datos });
    pasajero.foto = `/fotos/${nombre}`;
    // These options shape the reply alone. The passenger is already updated, and perfil is a fresh
    // object, so omitting "email" here leaves the stored email in place.
    const { omite = [], id } = state.fotoRespuesta;
    const perfil = Object.fromEntries(Object.entries(pasajero).filter(([k]) => !omite.includes(k)));
    if (id !== undefined) perfil.id = id;
    return { body: { success: true, data: { perfil } }, delayMs: state.fotoDemoraMs };
  });

  r.delete('/passenger/profile/foto', ({ session, state }) => {
    const s = sesionVigente(session);
    const pasajero = s ? state.pasajeros.get(s.pasajeroId) : null;
    if (!pasajero) return SIN_SESION;
    pasajero.foto = null;
    return { body: { success: true, data: { perfil: pasajero } } };
  });

  // photo paths are resolved against the API base, so they arrive under /api_server
  r.get('/api_server/fotos/:nombre', ({ state, params }) => {
    const f = state.fotos?.get(params.nombre);
    if (!f) return { status: 404, body: { success: false, message: 'Foto no encontrada.' } };
    // A Buffer body makes send() write the bytes as they are, and this content type replaces its
    // octet-stream default.
    return { body: f.datos, headers: { 'content-type': f.tipo, 'cache-control': 'no-store' } };
  });
}
