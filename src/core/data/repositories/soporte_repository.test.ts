/*
 * Checks how SoporteRepository.mensajes reuses earlier results when the chat is read repeatedly,
 * with a fake transport in place of the network. The first group answers with parsed data alone,
 * so reuse has to come from comparing items; the second also supplies the reply body as `texto`
 * and counts how often it is decoded. Reuse is asserted with toBe, by object identity, since equal
 * but rebuilt messages would also pass toEqual. Each test builds its own repository because the
 * kept reading lives in the instance.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { FakeHttpTransport } from '@/core/platform/http_transport';
import { SoporteRepository } from './soporte_repository';

const hola = { id: 1, mensaje: 'Hola', remitente: 'soporte', fecha_publicacion: '2026-12-21T09:00:00-05:00' };
const pregunta = {
  id: 2,
  mensaje: '¿Pasa por Farfán?',
  remitente: 'pasajero',
  fecha_publicacion: '2026-12-21T09:01:00-05:00',
};

/** A repository whose successive chat reads answer the given lists, each as freshly parsed JSON. */
function conRespuestas(...listas: unknown[][]) {
  let i = 0;
  // The round trip through JSON gives new objects on each request, so no item can be recognised by
  // reference; once the lists run out, the last one repeats.
  const transport = new FakeHttpTransport(() => ({
    status: 200,
    data: JSON.parse(JSON.stringify({ success: true, data: listas[Math.min(i++, listas.length - 1)] })),
  }));
  return new SoporteRepository(new ApiClient('https://api.test/api_server', transport));
}

describe('SoporteRepository.mensajes across polls', () => {
  it('a list that comes back the same gives the same messages again', async () => {
    const repo = conRespuestas([hola, pregunta], [hola, pregunta]);
    const a = await repo.mensajes();
    const b = await repo.mensajes();
    expect(b).toHaveLength(2);
    expect(b[0]).toBe(a[0]);
    expect(b[1]).toBe(a[1]);
  });

  // Each case changes the second item alone. The last case leaves the shared fields equal and adds
  // a key, so the key count, 5 against 4, is what tells the items apart.
  it.each<[string, Record<string, unknown>]>([
    ['its text', { ...pregunta, mensaje: '¿Y por Albrook?' }],
    ['its sender', { ...pregunta, remitente: 'soporte' }],
    ['its time', { ...pregunta, fecha_publicacion: '2026-12-21T09:02:00-05:00' }],
    ['a field more', { ...pregunta, mio: true }],
  ])('an item that changed %s is read anew; the others are kept', async (_c, cambiado) => {
    const repo = conRespuestas([hola, pregunta], [hola, cambiado]);
    const a = await repo.mensajes();
    const b = await repo.mensajes();
    expect(b[0]).toBe(a[0]);
    expect(b[1]).not.toBe(a[1]);
  });

  it('a new message at the end is read; one in between shifts nothing wrongly', async () => {
    const nuevo = {
      id: 3,
      mensaje: 'Sí',
      remitente: 'soporte',
      fecha_publicacion: '2026-12-21T09:05:00-05:00',
    };
    // In the third list `nuevo` takes index 1 and `pregunta` moves to index 2. Items are compared
    // with the one previously at the same index, so both differ and are built anew; reusing by
    // index without comparing would return the old order.
    const repo = conRespuestas([hola, pregunta], [hola, pregunta, nuevo], [hola, nuevo, pregunta]);
    await repo.mensajes();
    const b = await repo.mensajes();
    expect(b.map((m) => m.texto)).toEqual(['Hola', '¿Pasa por Farfán?', 'Sí']);
    const c = await repo.mensajes();
    expect(c.map((m) => [m.id, m.texto, m.mio])).toEqual([
      [1, 'Hola', false],
      [3, 'Sí', false],
      [2, '¿Pasa por Farfán?', true],
    ]);
  });
});

describe('SoporteRepository.mensajes with the reply body', () => {
  /** Successive chat reads answering the given bodies; counts how often a reply is decoded. */
  function conCuerpos(...cuerpos: string[]) {
    let i = 0;
    const decodificados = { n: 0 };
    const transport = new FakeHttpTransport(() => {
      const texto = cuerpos[Math.min(i++, cuerpos.length - 1)] as string;
      return {
        status: 200,
        texto,
        // A getter, so decoding happens, and is counted, when `data` is read and not when the
        // reply is made.
        get data() {
          decodificados.n++;
          return JSON.parse(texto);
        },
      };
    });
    return {
      repo: new SoporteRepository(new ApiClient('https://api.test/api_server', transport)),
      decodificados,
    };
  }
  const cuerpo = (...items: unknown[]) => JSON.stringify({ success: true, data: items });

  it('the same body again gives the very same list, not decoded again', async () => {
    const { repo, decodificados } = conCuerpos(cuerpo(hola, pregunta));
    const a = await repo.mensajes();
    const b = await repo.mensajes();
    expect(b).toBe(a);
    expect(decodificados.n).toBe(1);
  });

  it('a changed body is decoded, keeping the unchanged messages', async () => {
    const nuevo = {
      id: 3,
      mensaje: 'Sí',
      remitente: 'soporte',
      fecha_publicacion: '2026-12-21T09:05:00-05:00',
    };
    const { repo, decodificados } = conCuerpos(cuerpo(hola, pregunta), cuerpo(hola, pregunta, nuevo));
    const a = await repo.mensajes();
    const b = await repo.mensajes();
    expect(decodificados.n).toBe(2);
    expect(b.map((m) => m.texto)).toEqual(['Hola', '¿Pasa por Farfán?', 'Sí']);
    expect(b[0]).toBe(a[0]);
    expect(b[1]).toBe(a[1]);
  });

  it('a read under way when the passenger changes keeps nothing for the next one', async () => {
    let soltar: () => void = () => {};
    const texto = cuerpo(hola);
    let decodificados = 0;
    const respuesta = {
      status: 200,
      texto,
      get data() {
        decodificados++;
        return JSON.parse(texto);
      },
    };
    let primera = true;
    const transport = new FakeHttpTransport(() => {
      if (!primera) return respuesta;
      primera = false;
      return new Promise((r) => {
        soltar = () => r(respuesta);
      });
    });
    const repo = new SoporteRepository(new ApiClient('https://api.test/api_server', transport));
    const vieja = repo.mensajes();
    repo.olvidar();
    // olvidar() has to fall between the start of the read and its reply, so the answer is held
    // until here. The transport must already have been called by now, or `soltar` would still be
    // the empty function and `vieja` would never settle.
    soltar();
    const a = await vieja;
    const b = await repo.mensajes();
    // Both reads got the same `texto`, so a count of 2 shows that the late reply left no body
    // behind for reuse.
    expect(decodificados).toBe(2);
    expect(b[0]).not.toBe(a[0]);
    expect(b.map((m) => m.texto)).toEqual(['Hola']);
  });

  it('a failed reply between two equal ones changes nothing that was kept', async () => {
    let i = 0;
    const texto = cuerpo(hola);
    // The counter makes the second request alone fail; the first and third carry the same body.
    const transport = new FakeHttpTransport(() =>
      i++ === 1 ? { status: 500, data: null, texto: '' } : { status: 200, data: JSON.parse(texto), texto },
    );
    const repo = new SoporteRepository(new ApiClient('https://api.test/api_server', transport));
    const a = await repo.mensajes();
    await expect(repo.mensajes()).rejects.toThrow();
    expect(await repo.mensajes()).toBe(a);
  });
});
