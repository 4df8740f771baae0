/*
 * Checks the support rules that need no rendering: contact links, the filter over the frequent
 * questions, the merging of messages and the chat reducer. The reducer tests replay lists of
 * actions through correr, which makes late replies and overlapping loads a matter of array order.
 * Many expectations compare by reference on purpose, because the chat screen skips drawing
 * whatever the reducer kept as the same object.
 */
import { describe, expect, it } from 'vitest';
import { Mensaje } from '@/core/models';
import { CATEGORIAS_AYUDA, faqsDeAyuda, faqsVisibles, respuestaContacto } from './ayuda_contenido';
import {
  type AccionChat,
  cuerpoDelChat,
  ESTADO_CHAT_INICIAL,
  type EstadoChat,
  horaDeMensaje,
  mensajesMostrados,
  reducirChat,
} from './chat_estado';
import { enlaceChat, enlaceLlamada } from './enlaces_contacto';

// Everything but digits is dropped from the number, so brackets, spaces and the letters of "ext"
// all vanish. The base is joined as it is, which lets one that ends in a query parameter work as
// well.
describe('contact links', () => {
  it.each([
    ['https://wa.me/', '+507 6000-0000', 'https://wa.me/50760000000'],
    ['https://wa.me/', '(507) 6000 0000 ext', 'https://wa.me/50760000000'],
    ['https://api.whatsapp.com/send?phone=', '+1-800', 'https://api.whatsapp.com/send?phone=1800'],
  ])('the chat link of %s and %s', (base, numero, esperado) => {
    expect(enlaceChat(base, numero)).toBe(esperado);
  });

  it('the call link keeps the "+"', () => {
    expect(enlaceLlamada('+5073000000')).toBe('tel:+5073000000');
  });
});

describe('frequent questions', () => {
  const contactos = { atencionClienteTexto: '+507 6000-0000', centroOperacionesTexto: '+507 300-0000' };
  const faqs = faqsDeAyuda(contactos);
  // Turns a filtered list into question numbers counted from 1, so the table below can name
  // questions by their place. It looks them up by text, which therefore has to differ between
  // questions; one that is not found would give 0.
  const numeros = (lista: readonly { pregunta: string }[]) =>
    lista.map((f) => faqs.findIndex((g) => g.pregunta === f.pregunta) + 1);
  const indice = (nombre: string) => CATEGORIAS_AYUDA.findIndex((c) => c.nombre === nombre);

  it('has ten questions with their categories in order', () => {
    // Each value is an index into CATEGORIAS_AYUDA, so the two lists depend on each other's order:
    // the 3 in fifth place ties question 5 to "Favoritos". Reordering the categories without
    // changing the questions would break that tie.
    expect(faqs.map((f) => f.categoria)).toEqual([0, 0, 0, 0, 3, 1, 1, 4, 2, 4]);
    expect(CATEGORIAS_AYUDA.map((c) => c.nombre)).toEqual([
      'Reservas',
      'Viajes',
      'Mi cuenta',
      'Favoritos',
      'Soporte',
    ]);
  });

  it('builds the contact answer from the configured numbers', () => {
    expect(respuestaContacto(contactos)).toBe(
      'En Más → Centro de atención tienes Atención al cliente por WhatsApp al +507 6000-0000 y Centro de Operaciones +507 300-0000; también Notificaciones.',
    );
    // Index 7 is question 8, the same one that the "whatsapp" search below finds through its
    // answer.
    expect(faqs[7]?.respuesta).toBe(respuestaContacto(contactos));
  });

  it.each<[string, string, string | null, number[]]>([
    ['nothing chosen shows all', '', null, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['case and surrounding blanks are ignored', '  PASE ', null, [6]],
    ['a category alone', '', 'Favoritos', [5]],
    ['category and text together', 'bus', 'Mi cuenta', []],
    ['a match in the answer only', 'whatsapp', null, [8]],
    ['accents are not folded', 'como reservo', null, []],
    ['blanks only are no filter', '   ', 'Viajes', [6, 7]],
  ])('%s', (_caso, busqueda, categoria, esperado) => {
    // null has to stay null, meaning no category, since looking it up would give an index.
    const cat = categoria === null ? null : indice(categoria);
    expect(numeros(faqsVisibles(faqs, busqueda, cat))).toEqual(esperado);
  });
});

/**
 * Times on one fixed day in UTC; the milliseconds serve the case where two messages differ by
 * nothing else.
 */
const dia = (hh: number, mm: number, ms = 0) => new Date(Date.UTC(2026, 11, 21, hh, mm, 0, ms));
const msj = (id: number, texto: string, fecha: Date, mio = false) => new Mensaje(id, texto, fecha, mio);

describe('messages shown', () => {
  it('puts the pending after the server, drops repeats keeping the server copy, oldest first', () => {
    // Given newest first, so the expected order 1, 2, 3 shows that the result is sorted.
    const servidor = [msj(2, 'b', dia(9, 5)), msj(1, 'a', dia(9, 0))];
    // Same id, text and time as the server's message 2, but with mio true. It still counts as a
    // repeat, and the false read at the end tells that the server copy was the one kept.
    const pendienteIgual = msj(2, 'b', dia(9, 5), true);
    const pendienteNueva = msj(3, 'c', dia(9, 10), true);
    const lista = mensajesMostrados(servidor, [pendienteIgual, pendienteNueva]);
    expect(lista.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(lista[1]?.mio).toBe(false);
  });

  it('keeps messages that differ only in text or millisecond', () => {
    // All three share id 1, so the id alone does not make a repeat: the text and the exact time
    // count too.
    const lista = mensajesMostrados(
      [msj(1, 'a', dia(9, 0)), msj(1, 'a!', dia(9, 0)), msj(1, 'a', dia(9, 0, 1))],
      [],
    );
    expect(lista).toHaveLength(3);
  });

  it('keeps the order of equal times', () => {
    const lista = mensajesMostrados(
      [msj(5, 'x', dia(9, 0)), msj(4, 'y', dia(9, 0))],
      [msj(6, 'z', dia(9, 0))],
    );
    // With equal times the input order stands: 5 stays before 4 although its id is higher, and the
    // pending 6 follows the server's messages.
    expect(lista.map((m) => m.id)).toEqual([5, 4, 6]);
  });

  it.each([
    [dia(0, 5), '00:05'],
    [dia(14, 30), '14:30'],
    [dia(23, 59), '23:59'],
  ])('shows the wall time %s as %s', (fecha, texto) => {
    // A date built in UTC must give back the same hour and minute, padded to two digits.
    expect(horaDeMensaje(msj(1, 'a', fecha))).toBe(texto);
  });
});

describe('chat state', () => {
  // Folds the actions over a state from left to right. Passing an earlier result as the start
  // continues that story, which lets a test look at the state in between.
  const correr = (acciones: AccionChat[], inicio: EstadoChat = ESTADO_CHAT_INICIAL) =>
    acciones.reduce(reducirChat, inicio);
  const a = msj(1, 'hola', dia(9, 0));
  const b = msj(2, 'qué tal', dia(9, 1));
  const enviado = msj(9, 'mío', dia(9, 2), true);

  it('a load replaces the server list and clears the pending messages it lists', () => {
    const s = correr([
      { tipo: 'cargaLista', n: 1, visible: true, mensajes: [a] },
      { tipo: 'envioIniciado' },
      { tipo: 'envioListo', mensaje: enviado, siguienteCarga: 2 },
    ]);
    expect(s.enviando).toBe(false);
    expect(s.pendientes).toEqual([enviado]);
    // Load 2 is the first one allowed after the send, as siguienteCarga was 2. Its list contains
    // the sent message, so the pending copy goes and the server list takes over.
    const luego = correr([{ tipo: 'cargaLista', n: 2, visible: false, mensajes: [a, enviado] }], s);
    expect(luego.pendientes).toEqual([]);
    expect(luego.servidor).toEqual([a, enviado]);
  });

  it('a poll that brings the same messages keeps the list held, so nothing is drawn again', () => {
    const s = correr([{ tipo: 'cargaLista', n: 1, visible: true, mensajes: [a, b] }]);
    // Equal content in new objects, as a fresh reply would bring it.
    const igual = [msj(1, 'hola', dia(9, 0)), msj(2, 'qué tal', dia(9, 1))];
    const luego = correr([{ tipo: 'cargaLista', n: 2, visible: false, mensajes: igual }], s);
    // Compared by reference: the screen's memos depend on these two lists, and an equal copy would
    // make it build its rows again.
    expect(luego.servidor).toBe(s.servidor);
    expect(luego.pendientes).toBe(s.pendientes);
  });

  it('the very list already held, given again, is kept without a pending reply being lost', () => {
    const s = correr([
      { tipo: 'cargaLista', n: 1, visible: true, mensajes: [a, b] },
      { tipo: 'envioListo', mensaje: enviado, siguienteCarga: 2 },
    ]);
    // The reply is the held array itself and lacks the sent message, so that one must stay
    // pending. The load still counts as applied: cargaAplicada moves to 2.
    const luego = correr([{ tipo: 'cargaLista', n: 2, visible: false, mensajes: s.servidor }], s);
    expect(luego.servidor).toBe(s.servidor);
    expect(luego.pendientes).toEqual([enviado]);
    expect(luego.cargaAplicada).toBe(2);
  });

  it('a poll with one new message keeps the held ones and adds only the new one', () => {
    const s = correr([{ tipo: 'cargaLista', n: 1, visible: true, mensajes: [a, b] }]);
    const nuevo = msj(3, 'listo', dia(9, 5));
    const luego = correr(
      [
        {
          tipo: 'cargaLista',
          n: 2,
          visible: false,
          mensajes: [msj(1, 'hola', dia(9, 0)), msj(2, 'qué tal', dia(9, 1)), nuevo],
        },
      ],
      s,
    );
    expect(luego.servidor).toHaveLength(3);
    // The reply carried new objects for both old messages, yet the held ones are kept, so their
    // memoised bubbles need no redraw. The array itself grows to three.
    expect(luego.servidor[0]).toBe(a);
    expect(luego.servidor[1]).toBe(b);
    expect(luego.servidor[2]).toBe(nuevo);
  });

  it.each([
    ['its text', msj(2, 'qué tal?', dia(9, 1))],
    ['its time', msj(2, 'qué tal', dia(9, 2))],
    ['its sender', msj(2, 'qué tal', dia(9, 1), true)],
  ])('a message that changed %s is taken from the reply', (_c, cambiado) => {
    const s = correr([{ tipo: 'cargaLista', n: 1, visible: true, mensajes: [a, b] }]);
    const luego = correr([{ tipo: 'cargaLista', n: 2, visible: false, mensajes: [a, cambiado] }], s);
    // One changed field is enough for a new list. Inside it the unchanged message keeps its
    // object, and the changed one comes from the reply although its id is the same.
    expect(luego.servidor).not.toBe(s.servidor);
    expect(luego.servidor[0]).toBe(a);
    expect(luego.servidor[1]).toBe(cambiado);
  });

  // Load 2 is applied first, so the late reply to load 1 must not shrink the list back to one
  // message. Loading is off even though the visible load was the one refused.
  it('drops a reply older than one already applied', () => {
    const s = correr([
      { tipo: 'cargaLista', n: 2, visible: false, mensajes: [a, b] },
      { tipo: 'cargaLista', n: 1, visible: true, mensajes: [a] },
    ]);
    expect(s.servidor).toEqual([a, b]);
    expect(s.cargando).toBe(false);
  });

  it('drops a reply of a load that started before the last send landed', () => {
    const s = correr([
      { tipo: 'cargaLista', n: 1, visible: true, mensajes: [a] },
      { tipo: 'envioListo', mensaje: enviado, siguienteCarga: 3 },
      // load 2 started before the send's reply came back
      { tipo: 'cargaLista', n: 2, visible: false, mensajes: [a, b] },
    ]);
    expect(s.servidor).toEqual([a]);
    expect(s.pendientes).toEqual([enviado]);
    const luego = correr([{ tipo: 'cargaLista', n: 3, visible: false, mensajes: [a, b, enviado] }], s);
    expect(luego.servidor).toEqual([a, b, enviado]);
    expect(luego.pendientes).toEqual([]);
  });

  // The initial state is already loading, which is why the silent failure expects cargando to be
  // true with no start action before it.
  it.each<[string, AccionChat[], Partial<EstadoChat>]>([
    [
      'a failed first visible load shows its error',
      [{ tipo: 'cargaFallida', n: 1, visible: true, error: 'Sin conexión' }],
      { cargando: false, error: 'Sin conexión' },
    ],
    [
      'a failed silent load changes nothing',
      [{ tipo: 'cargaFallida', n: 1, visible: false, error: 'Sin conexión' }],
      { cargando: true, error: null },
    ],
    [
      'a visible retry clears the error and loads',
      [
        { tipo: 'cargaFallida', n: 1, visible: true, error: 'Sin conexión' },
        { tipo: 'cargaIniciada', visible: true },
      ],
      { cargando: true, error: null },
    ],
    [
      'a failure overtaken by a newer applied load is ignored',
      [
        { tipo: 'cargaLista', n: 2, visible: false, mensajes: [] },
        { tipo: 'cargaFallida', n: 1, visible: true, error: 'Sin conexión' },
      ],
      { cargando: false, error: null },
    ],
    [
      'a failed send only ends the sending',
      [{ tipo: 'envioIniciado' }, { tipo: 'envioFallido' }],
      { enviando: false, pendientes: [] },
    ],
  ])('%s', (_caso, acciones, esperado) => {
    // Compares just the fields named in the row; the rest of the state is left unchecked.
    expect(correr(acciones)).toMatchObject(esperado);
  });

  // The number is the count of messages shown, passed apart from the state. A pending message
  // alone does not end the loading body: one is shown and the result is still "cargando". Messages
  // held from the server win over both an error and a reload.
  it.each<[string, Partial<EstadoChat>, number, string]>([
    ['loading without server messages', { cargando: true }, 0, 'cargando'],
    ['loading with pending only', { cargando: true, pendientes: [enviado] }, 1, 'cargando'],
    ['an error without server messages', { cargando: false, error: 'x' }, 0, 'error'],
    ['an error over held messages', { cargando: false, error: 'x', servidor: [a] }, 1, 'lista'],
    ['a reload over held messages', { cargando: true, servidor: [a] }, 1, 'lista'],
    ['nothing at all', { cargando: false }, 0, 'vacio'],
  ])('the body with %s', (_caso, parcial, mostrados, esperado) => {
    expect(cuerpoDelChat({ ...ESTADO_CHAT_INICIAL, ...parcial }, mostrados)).toBe(esperado);
  });
});
