'use strict';

// The authentication service: sign-in, token check, token refresh and sign-out.

const { ServiceError } = require('../lib/reply.cjs');
const { AUTH, orgFromQuery, requireObjectBody, isText } = require('../lib/common.cjs');
const { INVALID_TOKEN, bearerOf, issueToken, sessionOf, revokeToken, requireUser, passwordMatches } = require('../lib/auth.cjs');

const BAD_CREDENTIALS = 'Invalid email or password';

function loginUser(ctx) {
  const org = orgFromQuery(ctx);
  const body = requireObjectBody(ctx);
  if (!isText(body.username) || typeof body.password !== 'string' || body.password === '') {
    throw new ServiceError(400, 'username and password are required');
  }
  const email = body.username.trim().toLowerCase();
  const account = [...ctx.state.users.values()].find((user) => user.orgId === org.id && user.email.toLowerCase() === email);
  // An unknown address, a wrong password and another organisation's account read the same.
  if (!account || !passwordMatches(account, body.password)) {
    throw new ServiceError(401, BAD_CREDENTIALS);
  }
  const token = issueToken(ctx.state, account.id, ctx.options.tokenTtlMs);
  return {
    token,
    userDetails: {
      id: account.id,
      email: account.email,
      organization: { id: org.id, name: org.name, liveStreamEnabled: org.liveStreamEnabled === true },
    },
  };
}

function tokenValidate(ctx) {
  const claim = bearerOf(ctx.headers);
  return sessionOf(ctx.state, claim.token) !== null;
}

// The token travels in the query as well as the header; both must name the same live token.
function refreshToken(ctx) {
  const { user, token } = requireUser(ctx);
  const named = ctx.query.tokenString;
  if (named !== undefined && named !== token) throw new ServiceError(401, INVALID_TOKEN);
  revokeToken(ctx.state, token);
  return issueToken(ctx.state, user.id, ctx.options.tokenTtlMs);
}

function logout(ctx) {
  const { token } = requireUser(ctx);
  revokeToken(ctx.state, token);
  return true;
}

function register(router) {
  router.post(AUTH + '/user/loginUser', loginUser);
  router.put(AUTH + '/tokenValidate', tokenValidate);
  router.get(AUTH + '/refreshToken', refreshToken);
  router.get(AUTH + '/user/logout', logout);
}

module.exports = { register, BAD_CREDENTIALS };
