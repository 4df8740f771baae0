#!/usr/bin/env node
// Demo backend: a small in-memory stand-in for the operator's API, for development and tests.
// Every route module in ./routes registers its own endpoints; state is rebuilt by /__demo/reset.
import { readdirSync } from 'node:fs';
import http from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { aplicarTamano } from './listas.mjs';
import { espacioDelPasajero } from './seed/10_pasajero.mjs';
import { createState } from './state.mjs';

/**
 * The trailing slash matters: the handler below cuts one character less than this length, so the
 * route path keeps its leading slash.
 */
const API_PREFIX = '/api_server/api/zuniva/';

/**
 * Routes are tried in the order they were added and the first match wins, so a specific path must
 * be registered before a pattern that also covers it.
 */
export class Router {
  constructor() {
    this.routes = [];
  }
  /**
   * Turns each ":name" into a group that matches one path segment: "/api_server/fotos/:nombre"
   * becomes ^/api_server/fotos/([^/]+)$ with names ["nombre"]. The names keep the order of the
   * groups, which match() relies on to pair them.
   */
  add(method, pattern, handler) {
    const names = [];
    const rx = new RegExp(
      `^${pattern.replace(/:[a-zA-Z_]+/g, (m) => {
        names.push(m.slice(1));
        return '([^/]+)';
      })}$`,
    );
    this.routes.push({ method, rx, names, handler });
  }
  get(p, h) {
    this.add('GET', p, h);
  }
  post(p, h) {
    this.add('POST', p, h);
  }
  put(p, h) {
    this.add('PUT', p, h);
  }
  patch(p, h) {
    this.add('PATCH', p, h);
  }
  delete(p, h) {
    this.add('DELETE', p, h);
  }
  match(method, path) {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.rx.exec(path);
      if (m)
        return {
          handler: r.handler,
          params: Object.fromEntries(r.names.map((n, i) => [n, decodeURIComponent(m[i + 1])])),
        };
    }
    return null;
  }
}

/**
 * Sorting the file names and loading one module at a time fixes the registration order, which
 * Router.match depends on.
 */
async function loadRoutes(router) {
  const dir = fileURLToPath(new URL('./routes/', import.meta.url));
  for (const f of readdirSync(dir)
    .filter((n) => n.endsWith('.mjs'))
    .sort()) {
    // import() needs a file URL here, since a plain absolute path fails on Windows.
    const mod = await import(pathToFileURL(dir + f).href);
    mod.default(router);
  }
}

/**
 * Resolves once the whole body has arrived; a request without a body gives an empty Buffer, so
 * callers test its length.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A Buffer goes out as raw bytes, anything else as JSON, with undefined sent as null. The caller's
 * headers are spread last so they can override the default content type.
 */
function send(res, status, body, headers = {}) {
  const isBuf = Buffer.isBuffer(body);
  res.writeHead(status, {
    'content-type': isBuf ? 'application/octet-stream' : 'application/json; charset=utf-8',
    ...headers,
  });
  res.end(isBuf ? body : JSON.stringify(body ?? null));
}

/**
 * Set before anything is sent, so writeHead merges these headers into every reply, errors
 * included. Since the allowed origin echoes the request's, "vary" keeps caches from reusing a
 * reply across origins.
 */
function cors(req, res) {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
  res.setHeader('access-control-allow-headers', 'authorization,content-type,accept');
  res.setHeader('access-control-max-age', '600');
}

/**
 * The state, log and redirects live in this closure, so each server created has its own.
 */
export async function createServer({ today } = {}) {
  const router = new Router();
  await loadRoutes(router);
  let state = createState({ today });
  const log = []; // every API request, for tests that check what the app sent
  // API paths answered with a redirect to another path of this host (`redirigir` of a reset), for
  // tests of where the token goes; a request reaching such a target is logged under its full path
  let redirecciones = {};

  const server = http.createServer(async (req, res) => {
    cors(req, res);
    if (req.method === 'OPTIONS') return send(res, 204, null);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    try {
      const raw = await readBody(req);
      if (url.pathname === '/__demo/health') return send(res, 200, { ok: true });
      if (url.pathname === '/__demo/reset' && req.method === 'POST') {
        // A reset without a body is valid and rebuilds the state with the defaults.
        const opts = raw.length ? JSON.parse(raw.toString('utf8')) : {};
        state = createState(opts);
        aplicarTamano(state, opts);
        redirecciones = opts.redirigir ?? {};
        // tests only: what the vehicle-position reply of a service says on top of the usual one
        if (opts.posiciones && state.formas) Object.assign(state.formas.posiciones, opts.posiciones);
        log.length = 0;
        return send(res, 200, { ok: true, today: state.today });
      }
      if (url.pathname === '/__demo/requests') return send(res, 200, log);
      if (url.pathname === '/__demo/state') return send(res, 200, state);

      const path = url.pathname.startsWith(API_PREFIX)
        ? url.pathname.slice(API_PREFIX.length - 1)
        : url.pathname;
      const auth = String(req.headers.authorization ?? '');
      // Redirect targets are full paths and are checked before routing, so a target is logged and
      // answered 404 even if a route would match it.
      if (Object.values(redirecciones).includes(url.pathname)) {
        log.push({
          method: req.method,
          path: url.pathname,
          query: null,
          body: null,
          authorization: auth || null,
          at: Date.now(),
        });
        return send(res, 404, { success: false, message: 'Recurso no encontrado' });
      }
      // The keys of redirecciones are paths without the API prefix, and only prefixed requests are
      // looked up.
      const destino = url.pathname.startsWith(API_PREFIX) ? redirecciones[path] : undefined;
      if (destino !== undefined) {
        log.push({
          method: req.method,
          path,
          query: null,
          body: null,
          authorization: auth || null,
          at: Date.now(),
        });
        return send(res, 302, null, { location: destino });
      }
      const found = router.match(req.method ?? 'GET', path);
      if (!found) return send(res, 404, { success: false, message: 'Recurso no encontrado' });

      const contentType = String(req.headers['content-type'] ?? '');
      let body = null;
      // Other content types leave body null and are read from raw, as the photo upload does.
      // Invalid JSON throws before the request is logged and gives a 500.
      if (raw.length && contentType.includes('application/json')) body = JSON.parse(raw.toString('utf8'));
      const token = auth.startsWith('Bearer ') ? auth.slice(7) : null;
      if (url.pathname.startsWith(API_PREFIX)) {
        log.push({
          method: req.method,
          path,
          query: Object.fromEntries(url.searchParams),
          body,
          authorization: auth || null,
          contentType: contentType || null,
          at: Date.now(),
        });
      }
      // An unknown token is not refused here: the session is null and each handler decides what
      // that means. Expiry is also left to the handlers.
      const session = token ? (state.sessions.get(token) ?? null) : null;
      const result = await found.handler({
        req,
        params: found.params,
        query: url.searchParams,
        body,
        raw,
        contentType,
        token,
        session,
        // each passenger sees only their own data
        state: espacioDelPasajero(state, session),
      });
      // The wait comes after the handler has run, so its changes to the state are already visible
      // to other requests meanwhile.
      if (result?.delayMs) await new Promise((r) => setTimeout(r, result.delayMs));
      return send(res, result?.status ?? 200, result?.body ?? null, result?.headers);
    } catch (e) {
      return send(res, 500, { success: false, message: `Error del servidor demo: ${e?.message ?? e}` });
    }
  });
  // A function and not the state itself, because a reset replaces the object and a kept reference
  // would go stale.
  return { server, getState: () => state };
}

/**
 * True only when this module is the script being run, so importing createServer does not open a
 * port.
 */
const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const i = process.argv.indexOf('--port');
  // The flag wins over DEMO_PORT, and 4010 is the fallback. indexOf gives -1 when the flag is
  // absent.
  const port = Number(i > 0 ? process.argv[i + 1] : (process.env.DEMO_PORT ?? 4010));
  const { server, getState } = await createServer();
  server.listen(port, '127.0.0.1', () => {
    const s = getState();
    console.log(`Demo backend on http://127.0.0.1:${port}${API_PREFIX}`);
    for (const line of s.banner ?? []) console.log(`  ${line}`);
  });
}
