/*
 * Runs the native transport against a scripted plugin, so no device is needed. Each test lists the
 * replies, sends requests through `send`, then checks the outcome or the options recorded for the
 * calls. Redirects, header rules and body conversion run through the real code, with only the
 * plugin call replaced. Replies are taken in order, so a test's list must follow the order in
 * which its hops go out.
 */
import type { HttpOptions, HttpResponse as RespuestaNativa } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { NativeHttpTransport } from './http_nativo';

/** A native plugin that records each call and answers from a list, in order. */
function plugin(...respuestas: Partial<RespuestaNativa>[]) {
  const llamadas: HttpOptions[] = [];
  const t = new NativeHttpTransport(async (o) => {
    llamadas.push(o);
    // An exhausted list gives an empty object, so the defaults below stand: status 200 with an
    // empty body. The spread comes last to let a scripted field win.
    const r = respuestas.shift() ?? {};
    return { status: 200, headers: {}, url: o.url, data: '', ...r };
  });
  return { t, llamadas };
}

const bajoLaBase = (url: string) => url.startsWith('https://h/api_server/');

describe('native transport', () => {
  it('asks the plugin to follow no redirect, and follows them itself with the token only under the base', async () => {
    // The location header is spelled in two cases because its lookup must ignore case.
    const { t, llamadas } = plugin(
      { status: 302, headers: { location: '/api_server/api/b' } },
      { status: 301, headers: { Location: '/otra_app/espia' } },
      { status: 200, data: { ok: 1 }, headers: { 'Content-Type': 'application/json' } },
    );
    const r = await t.send({
      method: 'GET',
      url: 'https://h/api_server/api/a',
      headers: { Authorization: 'Bearer t' },
      tokenPermitido: bajoLaBase,
    });
    expect(r.data).toEqual({ ok: 1 });
    // The plugin gave an object here, so the text is that object serialised again.
    expect(r.texto).toBe('{"ok":1}');
    expect(llamadas.map((o) => [o.url, o.headers?.Authorization ?? null, o.disableRedirects])).toEqual([
      ['https://h/api_server/api/a', 'Bearer t', true],
      ['https://h/api_server/api/b', 'Bearer t', true],
      ['https://h/otra_app/espia', null, true],
    ]);
  });

  it('fails on the sixth redirect', async () => {
    const vuelta = { status: 307, headers: { Location: '/api_server/api/a' } };
    // More replies than the six calls can use, so the cap ends the chain and not the default 200
    // of an empty list.
    const { t, llamadas } = plugin(...Array(7).fill(vuelta));
    await expect(
      t.send({ method: 'GET', url: 'https://h/api_server/api/a', headers: {}, tokenPermitido: bajoLaBase }),
    ).rejects.toMatchObject({ tipo: 'conexion' });
    expect(llamadas).toHaveLength(6);
  });

  it('sends a JSON body as its text and form data as the parts the plugin writes', async () => {
    const { t, llamadas } = plugin({}, {});
    await t.send({
      method: 'POST',
      url: 'https://h/x',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    const fd = new FormData();
    // The four bytes spell "hola", which is aG9sYQ== in base64. The blob has no type, hence
    // application/octet-stream below.
    fd.append('file', new Blob([new Uint8Array([104, 111, 108, 97])]), 'yo.jpg');
    await t.send({ method: 'POST', url: 'https://h/f', headers: {}, body: fd });
    expect([llamadas[0]?.data, llamadas[0]?.dataType]).toEqual(['{"a":1}', undefined]);
    expect(llamadas[1]).toMatchObject({
      dataType: 'formData',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: [
        {
          key: 'file',
          value: 'aG9sYQ==',
          type: 'base64File',
          contentType: 'application/octet-stream',
          fileName: 'yo.jpg',
        },
      ],
    });
  });

  it('gives an error status with its body, and a plugin failure as a connection failure', async () => {
    const { t } = plugin({ status: 422, data: { message: 'Cupo lleno' } });
    expect((await t.send({ method: 'GET', url: 'https://h/x', headers: {} })).data).toEqual({
      message: 'Cupo lleno',
    });
    const roto = new NativeHttpTransport(async () => {
      throw new Error('UnknownHostException');
    });
    await expect(roto.send({ method: 'GET', url: 'https://h/x', headers: {} })).rejects.toMatchObject({
      tipo: 'conexion',
    });
  });
});
