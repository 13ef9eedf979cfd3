'use strict';

// The push side of the services.
// - A push service standing in for the messaging cloud: POST /push-service/v1/tokens issues a device
//   token (or confirms the one a browser kept), the Socket.IO namespace /push delivers messages to the
//   sockets that joined with a token, and GET /push-service/v1/launch?token= hands over, once, the
//   message that was tapped while the app was closed.
// - The admin service's inbox: GET /notification/inboxNotifications (signed in) and
//   GET /notification/inboxNotification?organizationId=&token= (guests), paged with ?page=&size= (pages
//   from 1, answering {content, last, ...}) or unpaged (answering the whole list).
// Tests deliver messages with POST /__standin/push (see deliver below).
//
// Messages live in data/inbox/messages.json; tokens and launch messages in memory until the next reset.

const crypto = require('node:crypto');
const fs = require('node:fs');
const nodePath = require('node:path');

const { ServiceError } = require('../lib/reply.cjs');
const { ADMIN, orgFromQuery, withOrigin } = require('../lib/common.cjs');
const { requireUser, optionalUser } = require('../lib/auth.cjs');
const { DEFAULT_DATA_DIR } = require('../lib/state.cjs');

const PUSH = '/push-service/v1';
const NAMESPACE = '/push';
const MESSAGE_EVENT = 'push:message';
const DELIVERIES = new Set(['foreground', 'opened', 'closed']);
const MAX_PAGE_SIZE = 100;

function loadInbox(file = nodePath.join(DEFAULT_DATA_DIR, 'inbox', 'messages.json')) {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  const byOrg = new Map();
  for (const [orgId, messages] of Object.entries(parsed.messages || {})) {
    if (!Array.isArray(messages)) throw new Error(`Stand-in data ${file}: messages of ${orgId} must be a list`);
    const ids = new Set();
    for (const message of messages) {
      if (!Number.isInteger(message.id) || ids.has(message.id)) throw new Error(`Stand-in data ${file}: message ids must be distinct whole numbers`);
      ids.add(message.id);
    }
    byOrg.set(orgId, messages);
  }
  return byOrg;
}

const INBOX = loadInbox();

// Made on first use, so that a reset of the state forgets the tokens and launch messages too.
function pushState(state) {
  state.push ??= { tokens: new Set(), launches: new Map(), delivered: [] };
  return state.push;
}

function issueToken(ctx) {
  const push = pushState(ctx.state);
  const kept = ctx.body && typeof ctx.body === 'object' ? ctx.body.token : undefined;
  if (typeof kept === 'string' && push.tokens.has(kept)) return { token: kept };
  const token = `push-${crypto.randomBytes(16).toString('hex')}`;
  push.tokens.add(token);
  return { token };
}

function takeLaunch(ctx) {
  const token = ctx.query.token;
  if (typeof token !== 'string' || token === '') throw new ServiceError(400, 'token is required');
  const push = pushState(ctx.state);
  const message = push.launches.get(token) ?? null;
  push.launches.delete(token);
  return { message };
}

function wholeNumber(raw, what, max) {
  if (!/^\d{1,6}$/.test(raw)) throw new ServiceError(400, `${what} must be a whole number`);
  const value = Number(raw);
  if (value < 1 || value > max) throw new ServiceError(400, `${what} must be between 1 and ${max}`);
  return value;
}

// With page and size a page of the list; without either, the whole list.
function answer(ctx, orgId) {
  const messages = withOrigin(structuredClone(INBOX.get(String(orgId)) ?? []), ctx.origin);
  const { page: rawPage, size: rawSize } = ctx.query;
  if (rawPage === undefined && rawSize === undefined) return messages;
  if (rawPage === undefined || rawSize === undefined) throw new ServiceError(400, 'page and size go together');
  const page = wholeNumber(rawPage, 'page', 1e6);
  const size = wholeNumber(rawSize, 'size', MAX_PAGE_SIZE);
  const content = messages.slice((page - 1) * size, page * size);
  const totalPages = Math.max(1, Math.ceil(messages.length / size));
  return {
    content,
    number: page,
    size,
    numberOfElements: content.length,
    totalElements: messages.length,
    totalPages,
    first: page === 1,
    last: page >= totalPages,
    empty: content.length === 0,
  };
}

function signedInInbox(ctx) {
  const { user } = requireUser(ctx);
  return answer(ctx, user.orgId);
}

// A guest's inbox is the organisation's; the device token says whose device asks ("null" when it has none).
function guestInbox(ctx) {
  if (optionalUser(ctx)) throw new ServiceError(400, 'The guest inbox is read without a token');
  const org = orgFromQuery(ctx);
  if (typeof ctx.query.token !== 'string' || ctx.query.token === '') throw new ServiceError(400, 'token is required');
  return answer(ctx, org.id);
}

function register(router) {
  router.post(PUSH + '/tokens', issueToken);
  router.get(PUSH + '/launch', takeLaunch);
  router.get(ADMIN + '/notification/inboxNotifications', signedInInbox);
  router.get(ADMIN + '/notification/inboxNotification', guestInbox);
}

function tokensOfOrganisation(state, orgId) {
  const tokens = new Set();
  for (const device of state.pushDevices) {
    if (String(device.organizationId) === String(orgId)) tokens.add(device.deviceToken);
  }
  return [...tokens];
}

/**
 * Serves the socket namespace and answers the test controls. `currentState` returns the live state
 * (it is rebuilt on every reset).
 */
function attach(io, currentState) {
  const namespace = io.of(NAMESPACE);
  namespace.use((socket, next) => {
    const token = socket.handshake.auth && socket.handshake.auth.token;
    if (typeof token === 'string' && pushState(currentState()).tokens.has(token)) return next();
    return next(new Error('Unknown push token'));
  });
  namespace.on('connection', (socket) => {
    socket.join(`token:${socket.handshake.auth.token}`);
  });

  const connectedTokens = () => [...new Set([...namespace.sockets.values()].map((socket) => socket.handshake.auth.token))];

  /**
   * {to: a push token, or {organizationId} for every device registered for it; message: the message as
   * the messaging kit hands it over; as: "foreground" | "opened" | "closed"}. A "closed" message waits
   * for the next start with its token; the others go to the sockets of the token now.
   */
  function deliver(body) {
    if (!body || typeof body !== 'object') throw new Error('Expected {to, message, as}');
    const { to, as } = body;
    if (!DELIVERIES.has(as)) throw new Error('as must be "foreground", "opened" or "closed"');
    if (!body.message || typeof body.message !== 'object' || Array.isArray(body.message)) throw new Error('message must be an object');
    const state = currentState();
    let tokens;
    if (typeof to === 'string' && to !== '') tokens = [to];
    else if (to && typeof to === 'object' && to.organizationId != null) tokens = tokensOfOrganisation(state, to.organizationId);
    else throw new Error('to must be a push token or {organizationId}');
    const push = pushState(state);
    push.delivered.push({ to, as, message: body.message, at: Date.now() });
    const message = { messageId: `msg-${push.delivered.length}`, ...body.message };
    if (as === 'closed') {
      for (const token of tokens) push.launches.set(token, message);
      return { tokens, sockets: 0 };
    }
    let sockets = 0;
    for (const token of tokens) {
      const room = `token:${token}`;
      sockets += namespace.adapter.rooms.get(room)?.size ?? 0;
      namespace.to(room).emit(MESSAGE_EVENT, { as, message });
    }
    return { tokens, sockets };
  }

  function status() {
    const push = pushState(currentState());
    return { tokens: [...push.tokens], connected: connectedTokens(), launches: [...push.launches.keys()] };
  }

  return { deliver, status };
}

module.exports = { register, attach, loadInbox, PUSH, NAMESPACE, MESSAGE_EVENT };
