/*
 * Checks the plain functions behind the support screens, without rendering: contact links, the
 * filter of frequent questions, the merging of chat messages, the chat reducer and the
 * announcements of new messages. Messages are built by hand and passed through the functions in
 * the order a chat would use them, with the result of one call fed into the next where state
 * matters. Several tests use toBe on purpose, because returning the same object is part of the
 * contract and an equal copy would not do.
 */
import { describe, expect, it } from 'vitest';
import { Mensaje } from '@/core/models';
import { CATEGORIAS_AYUDA, faqsDeAyuda, faqsVisibles, respuestaContacto } from './ayuda_contenido';
import {
  type AccionChat,
  anunciosTras,
  conservarIguales,
  cuerpoDelChat,
  ESTADO_CHAT_INICIAL,
  type EstadoChat,
  horaDeMensaje,
  mensajesMostrados,
  reducirChat,
  SIN_ANUNCIOS,
  sinListados,
} from './chat_estado';
import { enlaceChat, enlaceLlamada } from './enlaces_contacto';

describe('contact links', () => {
  // The digits are appended directly to the base, so the base must already end where the number
  // belongs, be it a slash or "phone=". Spaces, brackets, dashes, letters and the "+" all drop
  // out.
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
  // Turns a filtered list back into 1-based places in the full list, matching by question text. A
  // question that is not in the full list would give 0.
  const numeros = (lista: readonly { pregunta: string }[]) =>
    lista.map((f) => faqs.findIndex((g) => g.pregunta === f.pregunta) + 1);
  const indice = (nombre: string) => CATEGORIAS_AYUDA.findIndex((c) => c.nombre === nombre);

  it('has ten questions with their categories in order', () => {
    // The numbers are indexes into CATEGORIAS_AYUDA, so reordering the categories means
    // renumbering the questions. The 3 in fifth place, for example, is "Favoritos".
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
    expect(faqs[7]?.respuesta).toBe(respuestaContacto(contactos));
  });

  // Text and category must both match, and the text is looked for in the answer as well as the
  // question: "whatsapp" finds question 8 through its answer. Text is trimmed and compared without
  // regard to case, but "como" does not match "Cómo".
  it.each<[string, string, string | null, number[]]>([
    ['nothing chosen shows all', '', null, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['case and surrounding blanks are ignored', '  PASE ', null, [6]],
    ['a category alone', '', 'Favoritos', [5]],
    ['category and text together', 'bus', 'Mi cuenta', []],
    ['a match in the answer only', 'whatsapp', null, [8]],
    ['accents are not folded', 'como reservo', null, []],
    ['blanks only are no filter', '   ', 'Viajes', [6, 7]],
  ])('%s', (_caso, busqueda, categoria, esperado) => {
    // No category is null and not 0, because 0 is a real index, that of "Reservas".
    const cat = categoria === null ? null : indice(categoria);
    expect(numeros(faqsVisibles(faqs, busqueda, cat))).toEqual(esperado);
  });
});

/**
 * Months count from zero, so 11 is December. Building the date in UTC keeps the tests independent
 * of the time zone of the machine that runs them.
 */
const dia = (hh: number, mm: number, ms = 0) => new Date(Date.UTC(2026, 11, 21, hh, mm, 0, ms));
const msj = (id: number, texto: string, fecha: Date, mio = false) => new Mensaje(id, texto, fecha, mio);

describe('messages shown', () => {
  it('puts the pending after the server, drops repeats keeping the server copy, oldest first', () => {
    // The server list is given newest first, so the expected order 1, 2, 3 proves a sort. The
    // repeated message differs from the server's copy in its sender flag alone, which is how the
    // check below tells which copy survived.
    const servidor = [msj(2, 'b', dia(9, 5)), msj(1, 'a', dia(9, 0))];
    const pendienteIgual = msj(2, 'b', dia(9, 5), true);
    const pendienteNueva = msj(3, 'c', dia(9, 10), true);
    const lista = mensajesMostrados(servidor, [pendienteIgual, pendienteNueva]);
    expect(lista.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(lista[1]?.mio).toBe(false);
  });

  // All three share id 1, so the id alone does not make a message a repeat: text and time, down to
  // the millisecond, count too.
  it('keeps messages that differ only in text or millisecond', () => {
    const lista = mensajesMostrados(
      [msj(1, 'a', dia(9, 0)), msj(1, 'a!', dia(9, 0)), msj(1, 'a', dia(9, 0, 1))],
      [],
    );
    expect(lista).toHaveLength(3);
  });

  // With equal times the sort must be stable: server messages keep their order and pending ones
  // follow. Falling back to the id would give 4, 5, 6 instead.
  it('keeps the order of equal times', () => {
    const lista = mensajesMostrados(
      [msj(5, 'x', dia(9, 0)), msj(4, 'y', dia(9, 0))],
      [msj(6, 'z', dia(9, 0))],
    );
    expect(lista.map((m) => m.id)).toEqual([5, 4, 6]);
  });

  // The hour shown is the UTC hour of the date, not the local one, with two digits for hour and
  // minute.
  it.each([
    [dia(0, 5), '00:05'],
    [dia(14, 30), '14:30'],
    [dia(23, 59), '23:59'],
  ])('shows the wall time %s as %s', (fecha, texto) => {
    expect(horaDeMensaje(msj(1, 'a', fecha))).toBe(texto);
  });
});

describe('chat state', () => {
  // Folds a list of actions through the reducer from left to right, starting from the initial
  // state unless another is given.
  const correr = (acciones: AccionChat[], inicio: EstadoChat = ESTADO_CHAT_INICIAL) =>
    acciones.reduce(reducirChat, inicio);
  const a = msj(1, 'hola', dia(9, 0));
  const b = msj(2, 'qué tal', dia(9, 1));
  const enviado = msj(9, 'mío', dia(9, 2), true);

  it('a sent reply waits among the pending until a list of the server holds it', () => {
    const s = correr([{ tipo: 'envioIniciado' }, { tipo: 'envioListo', mensaje: enviado }]);
    expect(s.enviando).toBe(false);
    expect(s.pendientes).toEqual([enviado]);
    expect(sinListados(s.pendientes, [a])).toEqual([enviado]);
    // The server's copy carries a time 400 ms later than the pending one and still counts as the
    // same message. This match is looser than the one in mensajesMostrados, where a single
    // millisecond keeps two messages apart.
    expect(sinListados(s.pendientes, [a, msj(9, 'mío', dia(9, 2, 400), true)])).toEqual([]);
  });

  it('a poll that brings the same messages keeps the list held, so nothing is drawn again', () => {
    // New objects with the same content, as a fresh reply from the server would bring. Only an
    // identity check can show that the held list was returned.
    const igual = [msj(1, 'hola', dia(9, 0)), msj(2, 'qué tal', dia(9, 1))];
    const held = [a, b];
    expect(conservarIguales(held, igual)).toBe(held);
  });

  it('a poll with one new message keeps the held ones and adds only the new one', () => {
    const nuevo = msj(3, 'listo', dia(9, 5));
    const lista = conservarIguales([a, b], [msj(1, 'hola', dia(9, 0)), msj(2, 'qué tal', dia(9, 1)), nuevo]);
    expect(lista).toHaveLength(3);
    expect(lista[0]).toBe(a);
    expect(lista[1]).toBe(b);
    expect(lista[2]).toBe(nuevo);
  });

  // The id stays 2 in the three cases, so comparing ids would miss the change. The list becomes a
  // new one, while the untouched first message remains the same object.
  it.each([
    ['its text', msj(2, 'qué tal?', dia(9, 1))],
    ['its time', msj(2, 'qué tal', dia(9, 2))],
    ['its sender', msj(2, 'qué tal', dia(9, 1), true)],
  ])('a message that changed %s is taken from the reply', (_c, cambiado) => {
    const held = [a, b];
    const lista = conservarIguales(held, [a, cambiado]);
    expect(lista).not.toBe(held);
    expect(lista[0]).toBe(a);
    expect(lista[1]).toBe(cambiado);
  });

  // Expected values are partial: toMatchObject looks at the named fields and ignores the rest of
  // the state.
  it.each<[string, AccionChat[], Partial<EstadoChat>]>([
    [
      'a failed visible load shows its error',
      [{ tipo: 'cargaFallida', error: 'Sin conexión' }],
      { cargando: false, error: 'Sin conexión' },
    ],
    [
      'a visible retry clears the error and loads',
      [{ tipo: 'cargaFallida', error: 'Sin conexión' }, { tipo: 'cargaIniciada' }],
      { cargando: true, error: null },
    ],
    ['a visible load that ends well', [{ tipo: 'cargaLista' }], { cargando: false, error: null }],
    [
      'a failed send only ends the sending',
      [{ tipo: 'envioIniciado' }, { tipo: 'envioFallido' }],
      { enviando: false, pendientes: [] },
    ],
  ])('%s', (_caso, acciones, esperado) => {
    expect(correr(acciones)).toMatchObject(esperado);
  });

  // An undefined server list means none has arrived yet, whereas [] means one arrived with nothing
  // in it. Until a list arrives, loading or the error decides the body, even with a pending reply
  // counted as shown. Once a list is held, neither flag matters in these cases and the number of
  // messages shown picks "lista" or "vacio".
  it.each<[string, Partial<EstadoChat>, readonly Mensaje[] | undefined, number, string]>([
    ['loading, nothing listed yet', { cargando: true }, undefined, 0, 'cargando'],
    ['loading with pending only', { cargando: true, pendientes: [enviado] }, undefined, 1, 'cargando'],
    ['a failed load, nothing listed yet', { cargando: false, error: 'x' }, undefined, 0, 'error'],
    [
      'a failed load hides a pending reply',
      { cargando: false, error: 'x', pendientes: [enviado] },
      undefined,
      1,
      'error',
    ],
    [
      'a failed retry, then a silent poll brought an empty list',
      { cargando: false, error: 'x' },
      [],
      0,
      'vacio',
    ],
    ['a reload over held messages', { cargando: true }, [a], 1, 'lista'],
    ['an empty list', { cargando: false }, [], 0, 'vacio'],
  ])('the body with %s', (_caso, parcial, servidor, mostrados, esperado) => {
    expect(cuerpoDelChat({ ...ESTADO_CHAT_INICIAL, ...parcial }, servidor, mostrados)).toBe(esperado);
  });
});

describe('announcements of arriving messages', () => {
  const historia = [msj(1, 'hola', dia(9, 0)), msj(2, 'mío', dia(9, 1), true)];
  const respuesta = msj(3, 'Sí, pasa a las 06:15.', dia(9, 5));

  it('the first list is the history: nothing is announced', () => {
    expect(anunciosTras(SIN_ANUNCIOS, undefined)).toBe(SIN_ANUNCIOS);
    expect(anunciosTras(SIN_ANUNCIOS, historia).nuevos).toEqual([]);
  });

  // Each call takes the previous result, which carries what has already been seen. The own message
  // counts as seen without entering nuevos, and a repeated list returns the very same object.
  it("a support message that arrives is announced once; the passenger's own never", () => {
    const antes = anunciosTras(SIN_ANUNCIOS, historia);
    const mio = msj(4, 'Gracias', dia(9, 6), true);
    const despues = anunciosTras(antes, [...historia, respuesta, mio]);
    expect(despues.nuevos).toEqual([respuesta]);
    // the next poll lists it again: the same announcements
    expect(anunciosTras(despues, [...historia, respuesta, mio])).toBe(despues);
  });

  it('only the newest few stay in the live region', () => {
    // The empty list stands as the history here; without this first call, the first message to
    // arrive would itself be taken as history and not announced.
    let a = anunciosTras(SIN_ANUNCIOS, []);
    const llegados = Array.from({ length: 7 }, (_, i) => msj(10 + i, `m${i}`, dia(10, i)));
    // Grows the list by one message per step, like successive polls. Of m0 to m6 the last five
    // remain, so m0 and m1 have dropped out.
    for (let i = 1; i <= llegados.length; i++) a = anunciosTras(a, llegados.slice(0, i));
    expect(a.nuevos.map((m) => m.texto)).toEqual(['m2', 'm3', 'm4', 'm5', 'm6']);
  });
});
