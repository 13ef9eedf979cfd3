'use strict';

// The stand-in of the organisation's services: one HTTP server on loopback that serves the web
// build, the admin, authentication and image services, and Socket.IO, from demo data in memory.

const http = require('node:http');
const { Server: SocketServer } = require('socket.io');

const { ServiceError, RawReply, sendJson, sendEnvelope, sendRaw, sendPreflight } = require('./lib/reply.cjs');
const { parseTarget, readBody, parseBody } = require('./lib/request.cjs');
const { createRouter } = require('./lib/router.cjs');
const { createFailures, failureReply } = require('./lib/failures.cjs');
const { createStaticFiles } = require('./lib/static.cjs');
const { loadData, buildState } = require('./lib/state.cjs');
const { isServicePath } = require('./lib/common.cjs');
const { sessionOf } = require('./lib/auth.cjs');
const { flagCardNumber } = require('./routes/giving.cjs');
const pushRoutes = require('./routes/push.cjs');

const ROUTE_MODULES = [
  require('./routes/branding.cjs'),
  require('./routes/tabs.cjs'),
  require('./routes/content.cjs'),
  require('./routes/auth.cjs'),
  require('./routes/account.cjs'),
  require('./routes/images.cjs'),
  require('./routes/downloads.cjs'),
  require('./routes/pages.cjs'),
  // Before the media routes: live items answer GET /mediaItem/{id} first and hand the others on.
  require('./routes/golive.cjs'),
  require('./routes/media.cjs'),
  require('./routes/ebooks.cjs'),
  require('./routes/feeds.cjs'),
  require('./routes/events.cjs'),
  require('./routes/bible.cjs'),
  require('./routes/giving.cjs'),
  require('./routes/profile.cjs'),
  require('./routes/ads.cjs'),
  require('./routes/plays.cjs'),
  // Before the live TV routes: films and series share two paths with the live channels and hand those on.
  require('./routes/channels.cjs'),
  require('./routes/livetv.cjs'),
  require('./routes/notes.cjs'),
  pushRoutes,
];

const CONTROL_PREFIX = '/__standin';

function isLoopback(host) {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

function createServiceRouter() {
  const router = createRouter();
  for (const mod of ROUTE_MODULES) mod.register(router);
  return router;
}

/**
 * Builds the state, router, HTTP server and Socket.IO first and starts listening last, so no
 * request meets a half-built server. Port 0 lets the system pick a free port, which is read back
 * after listening.
 */
async function startStandin(options = {}) {
  const {
    port = 0,
    host = '127.0.0.1',
    webRoot = null,
    testControls = false,
    tokenTtlMs = 3600000,
    dataDir = undefined,
  } = options;
  if (!isLoopback(host)) throw new Error(`The stand-in listens on loopback only, not on ${host}`);

  // Loaded once; reset builds a new state from this same data without loading it again.
  const data = loadData(dataDir);
  let state = buildState(data);
  // This list and socketEvents are handed to the caller, so they are emptied in place and never
  // replaced; a new array would leave the caller with the old one.
  const requests = [];
  const socketEvents = [];
  const socketStats = { connectedEver: 0 };
  const failures = createFailures();
  const router = createServiceRouter();
  const files = createStaticFiles(webRoot);
  // Holds the timers of delayed answers so that close can cancel them.
  const pendingTimers = new Set();
  let origin = '';

  function sleep(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pendingTimers.delete(timer);
        resolve();
      }, ms);
      pendingTimers.add(timer);
    });
  }

  function reset() {
    requests.length = 0;
    socketEvents.length = 0;
    socketStats.connectedEver = 0;
    failures.clear();
    // Replaces the whole object, so code that outlives a reset must read the variable afresh and
    // not keep the old state.
    state = buildState(data);
  }

  function sendError(res, err, where) {
    // A ServiceError carries a status and text meant for the client. Anything else is logged here,
    // and the client sees only a general 500.
    if (err instanceof ServiceError) return sendEnvelope(res, err.status, null, err.message);
    console.error(`Stand-in: ${where} failed: ${err && err.message}`);
    return sendEnvelope(res, 500, null, 'Internal server error');
  }

  async function handleControl(req, res, method, path) {
    const ok = (value = { ok: true }) => sendJson(res, 200, value);
    if (!testControls) return sendJson(res, 404, { data: null, message: 'Not found' });
    const { tooLarge, buffer } = await readBody(req);
    if (tooLarge) return sendJson(res, 413, { error: 'Request body is too large' });
    let body;
    try {
      body = parseBody(buffer, req.headers['content-type']);
    } catch (err) {
      return sendJson(res, 400, { error: err.message });
    }
    // Trailing slashes are cut, so "GET /__standin/push/" reaches the same case as "GET
    // /__standin/push".
    const route = `${method} ${path.replace(/\/+$/, '')}`;
    switch (route) {
      case 'GET /__standin/requests':
        return ok({ requests });
      case 'DELETE /__standin/requests':
        requests.length = 0;
        return ok();
      case 'POST /__standin/failures':
        try {
          failures.add(body);
        } catch (err) {
          return sendJson(res, 400, { error: err.message });
        }
        return ok();
      case 'DELETE /__standin/failures':
        failures.clear();
        return ok();
      case 'POST /__standin/reset':
        reset();
        return ok();
      case 'GET /__standin/socket':
        // Counts sockets of the main namespace only; those of /push are reported by the push
        // status.
        return ok({ connections: io.of('/').sockets.size, connectedEver: socketStats.connectedEver, events: socketEvents });
      case 'POST /__standin/socket/emit': {
        const event = body && body.event;
        // Missing args become an empty list, but null or a single value fails the list check below
        // and gives a 400.
        const args = body && body.args !== undefined ? body.args : [];
        if (typeof event !== 'string' || event === '' || !Array.isArray(args)) {
          return sendJson(res, 400, { error: 'Expected {event: text, args: list}' });
        }
        io.emit(event, ...args);
        return ok();
      }
      case 'GET /__standin/push':
        return ok(pushService.status());
      case 'POST /__standin/push':
        try {
          return ok(pushService.deliver(body));
        } catch (err) {
          return sendJson(res, 400, { error: err.message });
        }
      default:
        return sendJson(res, 404, { error: 'Unknown control route' });
    }
  }

  async function answerService(req, res, method, rawUrl, path, query, match) {
    const { tooLarge, buffer } = await readBody(req);
    const entry = { method, url: rawUrl, path, query, headers: { ...req.headers }, body: null, at: Date.now() };
    // Logged before the size check, so a request that is too large still shows up, with body null.
    requests.push(entry);
    if (tooLarge) return sendEnvelope(res, 413, null, 'Request body is larger than 10 MB');

    let body = null;
    let bodyError = null;
    try {
      body = parseBody(buffer, req.headers['content-type']);
    } catch (err) {
      // The error is kept for later and the raw text logged in its place, so a malformed request
      // is still recorded and can still meet a failure rule.
      bodyError = err;
      body = buffer.toString('utf8');
    }
    // A route may cut secrets out of what is recorded (the card provider's number and security code).
    const redact = match.route && match.route.handler.redactLogged;
    entry.body = redact ? redact(body) : body;
    flagCardNumber(entry);

    // Failure rules come after logging and before routing errors, so a dropped or forced answer is
    // in the log too, and a rule can apply to a path that has no route.
    const rule = failures.take(method, path, query);
    if (rule) {
      // The delay comes first and combines with the rest: a rule may wait and then drop, wait and
      // then answer, or only wait and let the handler go on.
      if (rule.delayMs) await sleep(rule.delayMs);
      // Cuts the connection without a reply, so the client sees a network failure and not an HTTP
      // status.
      if (rule.drop) return req.socket.destroy();
      const forced = failureReply(rule);
      if (forced) return sendRaw(res, forced, method);
    }
    if (bodyError) return sendError(res, bodyError, path);
    if (match.error) return sendError(res, match.error, path);
    if (!match.route) return sendEnvelope(res, 404, null, 'Not found');

    // The state is read here, after any delay, so a request held across a reset works on the new
    // state.
    const ctx = {
      method,
      path,
      query,
      headers: req.headers,
      body,
      // Multipart uploads are parsed from the bytes as received.
      rawBody: buffer,
      params: match.route.params,
      state,
      origin,
      options: { tokenTtlMs, testControls },
    };
    try {
      // The await takes plain results and promises alike, and brings a rejected upload into the
      // same catch as a thrown error.
      const result = await match.route.handler(ctx);
      if (result instanceof RawReply) return sendRaw(res, result, method);
      return sendEnvelope(res, 200, result === undefined ? null : result, 'Success');
    } catch (err) {
      return sendError(res, err, match.route.pattern);
    }
  }

  async function handle(req, res) {
    const rawUrl = req.url || '/';
    const method = (req.method || 'GET').toUpperCase();
    const { path, query } = parseTarget(rawUrl);

    // The slash in the test keeps a path such as /__standinx out of the controls.
    if (path === CONTROL_PREFIX || path.startsWith(CONTROL_PREFIX + '/')) return handleControl(req, res, method, path);
    // Answered before routing, so preflights are neither logged nor touched by failure rules.
    if (method === 'OPTIONS') return sendPreflight(res);

    const match = { route: null, error: null };
    try {
      match.route = router.match(method, path);
    } catch (err) {
      // Kept rather than thrown, so that answerService logs the request before sending the error.
      match.error = err;
    }
    // Service calls and the stand-in's own pages are logged; files of the web build are not.
    if (isServicePath(path) || match.route || match.error) {
      return answerService(req, res, method, rawUrl, path, query, match);
    }
    return files.serve(req, res, path);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      // Once headers are out a second reply is impossible, so the connection is cut to show the
      // client that the answer is broken.
      if (res.headersSent) res.destroy();
      else sendError(res, err, 'request');
    });
  });

  const io = new SocketServer(server, { cors: { origin: '*' }, serveClient: false });
  io.on('connection', (socket) => {
    socketStats.connectedEver += 1;
    // The handshake's token names the viewer: a payload's userId is recorded, never believed.
    const auth = socket.handshake.auth && typeof socket.handshake.auth === 'object' ? { ...socket.handshake.auth } : {};
    // The session is looked up once, on connecting; the socket keeps that userId in its later
    // events even if the token is removed.
    const session = typeof auth.token === 'string' ? sessionOf(state, auth.token) : null;
    const userId = session ? session.userId : null;
    socketEvents.push({ event: 'connection', args: [], at: Date.now(), socketId: socket.id, auth, userId });
    socket.onAny((event, ...args) => {
      // Socket.IO passes the acknowledgement callback as the last argument. It is popped so that
      // the log holds only the data sent.
      const ack = typeof args[args.length - 1] === 'function' ? args.pop() : null;
      socketEvents.push({ event, args, at: Date.now(), socketId: socket.id, userId });
      if (ack) ack({ ok: true });
    });
    // onAny does not report Socket.IO's own disconnect event, so it needs its own listener.
    socket.on('disconnect', (reason) => {
      socketEvents.push({ event: 'disconnect', args: [reason], at: Date.now(), socketId: socket.id });
    });
  });
  // Passes a function, not the state itself, so pushes after a reset use the new state.
  const pushService = pushRoutes.attach(io, () => state);

  await new Promise((resolve, reject) => {
    // A port already in use is reported as an error event, not thrown by listen. The listener is
    // removed once listening succeeds, as the promise is settled by then.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;

  let closing = null;
  function close() {
    // Repeated calls share one promise, so the shutdown runs once and every caller waits for the
    // same end.
    if (!closing) {
      closing = new Promise((resolve) => {
        // A cancelled sleep never resolves, so the held answer does not continue into its handler
        // after the shutdown.
        for (const timer of pendingTimers) clearTimeout(timer);
        pendingTimers.clear();
        // Listens before io.close, which also closes the HTTP server it is attached to.
        server.once('close', () => resolve());
        io.close();
        // Answers held back by a delay rule, and idle keep-alive connections, would hold the close.
        server.closeAllConnections();
        setImmediate(() => server.closeAllConnections());
      });
    }
    return closing;
  }

  return {
    port: actualPort,
    url: origin,
    close,
    requests,
    fail: (rule) => failures.add(rule),
    clearFailures: () => failures.clear(),
    reset,
    io,
    socketEvents,
    push: pushService,
    // A getter, because reset replaces the state; a plain property would go on showing the first
    // one.
    get state() {
      return state;
    },
  };
}

module.exports = { startStandin };
