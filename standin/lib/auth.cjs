'use strict';

// Accounts and bearer tokens. Passwords are kept as salted SHA-256 digests only; tokens are random
// and expire after the configured lifetime.

const crypto = require('node:crypto');
const { ServiceError } = require('./reply.cjs');

function hashPassword(salt, password) {
  return crypto.createHash('sha256').update(salt + ':' + password, 'utf8').digest('hex');
}

function passwordMatches(account, password) {
  const expected = Buffer.from(account.passwordHash, 'hex');
  const actual = Buffer.from(hashPassword(account.salt, password), 'hex');
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

// A missing or empty Authorization header, or a bare "Bearer", is a guest.
// Anything else is a token claim, to be checked where a route needs a user.
function bearerOf(headers) {
  const value = (headers.authorization || '').trim();
  if (value === '') return { guest: true, token: null };
  const match = /^Bearer(?:\s+(.*))?$/i.exec(value);
  if (!match) return { guest: false, token: null };
  const token = (match[1] || '').trim();
  return token === '' ? { guest: true, token: null } : { guest: false, token };
}

function issueToken(state, userId, ttlMs) {
  const token = crypto.randomBytes(32).toString('base64url');
  state.tokens.set(token, { userId, expiresAt: Date.now() + ttlMs });
  return token;
}

// The session of a live token, or null; an expired token is forgotten on sight.
function sessionOf(state, token) {
  if (!token) return null;
  const session = state.tokens.get(token);
  if (!session) return null;
  if (Date.now() >= session.expiresAt) {
    state.tokens.delete(token);
    return null;
  }
  return session;
}

function revokeToken(state, token) {
  state.tokens.delete(token);
}

const INVALID_TOKEN = 'Invalid or expired token';

// The signed-in user of a request, or a 401: guests and bad tokens alike get no protected answer.
function requireUser(ctx) {
  const claim = bearerOf(ctx.headers);
  if (claim.guest) throw new ServiceError(401, 'Authentication required');
  const session = sessionOf(ctx.state, claim.token);
  const user = session && ctx.state.users.get(session.userId);
  if (!user) throw new ServiceError(401, INVALID_TOKEN);
  return { user, token: claim.token };
}

// For routes open to guests that also accept a signed-in caller: null for a guest,
// the user for a good token, a 401 for a bad one.
function optionalUser(ctx) {
  const claim = bearerOf(ctx.headers);
  if (claim.guest) return null;
  return requireUser(ctx).user;
}

module.exports = {
  INVALID_TOKEN,
  hashPassword,
  passwordMatches,
  bearerOf,
  issueToken,
  sessionOf,
  revokeToken,
  requireUser,
  optionalUser,
};
