/*
 * Runs an HTTP server that imitates the API from in-memory state and can also serve photos,
 * banners and a web build. A request that is neither API nor control goes to the file handlers or
 * gets a 404. An API request has its body read, is logged, may meet a planned fault, and then
 * passes route lookup and sign-in before its handler works on the state. Requests under the
 * control prefix read the log, plan faults or reset everything. The caller of startServer gets the
 * same log, faults and state objects that the handlers use.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import { absolutePath, type Fault, FaultTable, RequestLog } from './controls';
import { parseMultipart } from './multipart';
import { PHOTOS, servePhoto } from './photos';
import { loadRoutes } from './routes';
import { SimState } from './state';
import { serveStatic } from './static';
import { API_BASE, type Route, type SimRequest } from './types';

export { API_BASE } from './types';
export type { Fault, LoggedRequest } from './controls';
export type { Member, Route, RouteContext, RouteReply } from './types';
export { SimState } from './state';

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the web build to serve on the same origin. */
  staticDir?: string;
}

/**
 * A running server with its live parts: what a test changes in state or faults takes effect on the
 * next request, without going over HTTP.
 */
export interface RunningServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  /**
   * The port actually bound, also when 0 was asked for.
   */
  port: number;
  /** The main API's base URL on this server, with the trailing slash. */
  apiBaseUrl: string;
  /**
   * Cancels pending delays and cuts open connections, so it does not wait for requests in
   * progress.
   */
  close(): Promise<void>;
  log: RequestLog;
  faults: FaultTable;
  state: SimState;
}

/**
 * 20 MiB, or 20971520 bytes, measured on the raw body including the framing of a multipart form.
 */
const MAX_BODY = 20 * 1024 * 1024;
const SIM = '/__sim/';
// Images the simulated server hosts itself (the home banners), served from the fixtures.
const BANNERS = '/banners/';
const BANNER_DIR = join(__dirname, 'fixtures', 'banners');
// The blood-camp banners, fetched without a sign-in; logged so that tests can see what was sent.
const CAMP_BANNERS = '/vanokacrm/uploads/bloodcamp/';
const CAMP_BANNER_DIR = join(__dirname, 'fixtures', 'bloodcamp-banners');

/**
 * Echoes the caller's origin and the headers its preflight asks for, so a page on another origin
 * can call the server with whatever headers it uses. Vary keeps a cache from giving one origin the
 * reply meant for another.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      (req.headers['access-control-request-headers'] as string | undefined) ??
      'Authorization, Content-Type, accept',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * Does nothing once the connection is gone or a reply has begun, since headers cannot be sent
 * twice. Statuses 204 and 304 go without a body; an undefined body otherwise becomes the JSON
 * null.
 */
function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  if (res.destroyed || res.headersSent) return;
  const payload = status === 204 || status === 304 ? undefined : JSON.stringify(body ?? null);
  res.writeHead(status, {
    ...corsHeaders(req),
    ...(payload === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
  });
  res.end(payload);
}

/**
 * Sends a fault's text exactly as given, so a client can be shown a reply that is not JSON.
 */
function sendRaw(req: IncomingMessage, res: ServerResponse, status: number, text: string): void {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { ...corsHeaders(req), 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(status === 204 || status === 304 ? undefined : text);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so memory stays bounded; a body of exactly the limit
      // still passes.
      if (size > MAX_BODY) {
        // Rejects before destroying the request: a promise keeps its first outcome, so an error
        // event that follows changes nothing.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Multipart is parsed from the raw bytes, because turning them into UTF-8 text first would damage
 * a photo. An empty body is undefined whatever its type.
 */
function parseBody(raw: Buffer, type: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (type?.includes('multipart/form-data')) return parseMultipart(raw, type);
  const text = raw.toString('utf8');
  if (type?.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      // Malformed JSON is handed on as text, so the route decides what to answer and the request
      // does not fail here.
      return text;
    }
  }
  return text;
}

/**
 * The whole path must be equal: there are no patterns or prefixes, and a trailing slash makes a
 * different path.
 */
function matches(route: Route, method: string, path: string): boolean {
  return route.method === method && absolutePath(route.path) === path;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new SimState();
  const log = new RequestLog();
  const faults = new FaultTable();
  const routes = loadRoutes();
  // Delays and connections still open, kept so that close can end them.
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  // Closing the server clears the timer without settling the promise, so a handler waiting here
  // never goes on to touch the state.
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  async function handleSim(req: IncomingMessage, res: ServerResponse, path: string, body: unknown) {
    // Joins the method and the rest of the path: a POST to /__sim/reset becomes 'POST reset'. A
    // wrong method therefore ends as an unknown control with 404, not 405.
    const route = `${req.method} ${path.slice(SIM.length)}`;
    switch (route) {
      case 'GET log':
        return sendJson(req, res, 200, log.entries);
      case 'POST reset':
        // State, log and faults are emptied together, so no fault or log entry of one test reaches
        // the next.
        state.reset();
        log.clear();
        faults.clear();
        return sendJson(req, res, 200, { ok: true });
      case 'POST faults':
        // The body is cast and not checked here; when set throws, its message goes back with a
        // 400.
        try {
          faults.set(body as Fault);
        } catch (e) {
          return sendJson(req, res, 400, { ok: false, error: String((e as Error).message) });
        }
        return sendJson(req, res, 200, { ok: true });
      case 'GET faults':
        return sendJson(req, res, 200, faults.list());
      case 'DELETE faults':
        faults.clear();
        return sendJson(req, res, 200, { ok: true });
      default:
        return sendJson(req, res, 404, { ok: false, error: 'unknown control' });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // A request line normally holds just a path, and URL needs a base to parse it; the host given
    // here is never used.
    const url = new URL(req.url ?? '/', 'http://sim.invalid');
    const path = url.pathname;
    // A route may lie outside the API prefix and is then known by its exact path. An unknown path
    // under the prefix still counts as API, so it gets a JSON 404 and not a file of the web build.
    const isApi = path.startsWith(API_BASE) || routes.some((r) => absolutePath(r.path) === path);
    const isSim = path.startsWith(SIM);

    if (!isApi && !isSim) {
      if ((method === 'GET' || method === 'HEAD') && path.startsWith(PHOTOS)) {
        return servePhoto(state, path.slice(PHOTOS.length), res, method === 'HEAD');
      }
      if ((method === 'GET' || method === 'HEAD') && path.startsWith(CAMP_BANNERS)) {
        log.add({ method, path, query: {}, headers: { ...req.headers }, body: undefined, time: Date.now() });
        return serveStatic(CAMP_BANNER_DIR, path.slice(CAMP_BANNERS.length - 1), res, method === 'HEAD');
      }
      if ((method === 'GET' || method === 'HEAD') && path.startsWith(BANNERS)) {
        // Cuts one character less than the prefix to keep the leading slash: '/banners/a.png'
        // becomes '/a.png'. The photo handler above gets the bare remainder instead.
        return serveStatic(BANNER_DIR, path.slice(BANNERS.length - 1), res, method === 'HEAD');
      }
      // Comes last because it takes every remaining GET path and would otherwise hide the photos
      // and banners.
      if ((method === 'GET' || method === 'HEAD') && options.staticDir) {
        return serveStatic(options.staticDir, path, res, method === 'HEAD', req.headers['accept-encoding']);
      }
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    // A preflight is answered before the log and the faults, so a browser's extra request neither
    // shows up in a test's log nor meets its planned fault.
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req)).end();
      return;
    }

    const body = parseBody(await readBody(req), req.headers['content-type']);
    // Control requests leave before logging and faults, so a fault can always be cleared again.
    if (isSim) return handleSim(req, res, path, body);

    const query: Record<string, string> = {};
    url.searchParams.forEach((value, key) => {
      // A repeated key keeps its last value: a=1&a=2 gives '2'. A key without a value gives an
      // empty text.
      query[key] = value;
    });
    const simReq: SimRequest = { method, path, query, headers: req.headers, body };
    // The headers are copied for the log. The same entry object is passed on when the reply ends,
    // so it must not be replaced by another copy.
    const entry = { ...simReq, headers: { ...req.headers }, time: Date.now() };
    log.add(entry);
    res.on('finish', () => log.replied(entry));
    // Close also follows a completed reply, so only one that was not fully written is recorded as
    // cut off.
    res.on('close', () => {
      if (!res.writableFinished) log.closed(entry);
    });

    // Looked up by path before the route and the sign-in, so a fault also applies to an unknown
    // path or a request without a valid token.
    const fault = faults.take(path);
    // A fault "after" lets the request do its work first (a count is counted), then spoils the answer.
    if (fault && !fault.after) {
      if (fault.delayMs) await wait(fault.delayMs);
      // A delay before the work stands for the way to the server: a request the app closed meanwhile
      // never reached it, and does nothing (nor to the state of a test that has begun since).
      if (res.destroyed) return;
      // The connection ends without a byte of reply, so the client sees a network error. Drop
      // takes precedence over a status or body in the same fault.
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      // A body alone is sent with status 200, and a status alone with the standard failure body. A
      // fault with only a delay passes on to the real route once the delay is over.
      if (fault.status !== undefined || fault.body !== undefined) {
        const status = fault.status ?? 200;
        if (typeof fault.body === 'string') return sendRaw(req, res, status, fault.body);
        return sendJson(req, res, status, fault.body ?? { status: false, message: 'Simulated failure' });
      }
    }

    const route = routes.find((r) => matches(r, method, path));
    if (!route) {
      // The path exists under another method, which makes the difference between 405 and 404.
      const known = routes.some((r) => absolutePath(r.path) === path);
      return sendJson(req, res, known ? 405 : 404, {
        status: false,
        message: known ? 'Method not allowed' : 'Not found',
      });
    }
    const ctx: Parameters<Route['handle']>[0] = { req: simReq, state };
    // The handler can rely on ctx.member only when its route asks for a member; other routes run
    // without one, even if a token was sent.
    if (route.auth === 'member') {
      const raw = req.headers.authorization;
      const member = state.memberByToken(typeof raw === 'string' ? raw : undefined);
      if (!member) return sendJson(req, res, 401, { status: false, message: 'Unauthorized' });
      ctx.member = member;
    }
    // The state may have changed from here on, so a fault applied below means work done and an
    // answer lost: a donation can be stored while its sender is told it failed.
    const reply = await route.handle(ctx);
    if (fault?.after) {
      if (fault.delayMs) await wait(fault.delayMs);
      if (fault.drop) {
        // The reply is cut off once it has begun: a browser resends a request by itself when a reused
        // connection closes before any byte of the reply, which would be a second request, not a lost reply.
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Length': '64',
          ...corsHeaders(req),
        });
        // Ten bytes of the 64 announced, so the client knows that the reply is incomplete.
        res.write('{"status":');
        // The short delay gives the headers and the first bytes time to leave before the
        // connection is destroyed.
        setTimeout(() => req.socket.destroy(), 10);
        return;
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        const status = fault.status ?? 200;
        if (typeof fault.body === 'string') return sendRaw(req, res, status, fault.body);
        return sendJson(req, res, status, fault.body ?? { status: false, message: 'Simulated failure' });
      }
    }
    if (res.destroyed) return;
    return sendJson(req, res, reply.status ?? 200, reply.body);
  }

  const server = createServer((req, res) => {
    // Catches whatever a handler or the body reader throws. Once a reply has begun its status can
    // no longer change, so the connection is cut; otherwise the client gets a 500 with the error.
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      sendJson(req, res, 500, { status: false, message: `Simulator error: ${String(e)}` });
    });
  });
  // Connections are tracked because a client may keep one open between requests, and close has to
  // end those too.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((ready, reject) => {
    // A port already in use is reported through this event and not thrown by listen. The listener
    // is removed once the server is up, as it serves only the start.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      ready();
    });
  });
  // Read from the socket, since the system picks the port when 0 was asked for.
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;

  return {
    url,
    port,
    apiBaseUrl: url + API_BASE,
    log,
    faults,
    state,
    close: () =>
      new Promise<void>((closed) => {
        // Delays go first so that no waiting handler resumes during the shutdown. The sockets
        // follow because server.close calls back only once the connections have ended.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        for (const s of sockets) s.destroy();
        server.close(() => closed());
      }),
  };
}
