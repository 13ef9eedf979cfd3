'use strict';

const { ServiceError } = require('./reply.cjs');

const ADMIN = '/admin-service/api/v1';
const AUTH = '/authentication-service/api/v1';
const IMAGE = '/image-service/api/v1';
const SERVICE_PREFIXES = [ADMIN, AUTH, IMAGE];

const DEVICE_TYPES = new Set(['MOBILE_ANDROID', 'MOBILE_IOS']);

/**
 * The slash after the prefix keeps out longer names: /admin-service/api/v1/x counts as a service
 * path, /admin-service/api/v10 does not.
 */
function isServicePath(path) {
  return SERVICE_PREFIXES.some((prefix) => path === prefix || path.startsWith(prefix + '/'));
}

// The organisation named by ?organizationId=, or a 400/404.
function orgFromQuery(ctx) {
  const id = ctx.query.organizationId;
  if (id === undefined || id.trim() === '') throw new ServiceError(400, 'organizationId is required');
  // Organisations are keyed by text, so the trimmed id is looked up without turning it into a
  // number.
  const org = ctx.state.orgs.get(id.trim());
  if (!org) throw new ServiceError(404, 'Organization not found');
  return org;
}

// Data files write addresses on this server as "{origin}/..."; answers carry absolute addresses.
function withOrigin(value, origin) {
  // Split and join replace every occurrence and insert the origin literally.
  if (typeof value === 'string') return value.split('{origin}').join(origin);
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (value && typeof value === 'object') {
    // Builds new objects all the way down, so the stored data keeps its placeholders. Keys are
    // left as they are.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withOrigin(item, origin)]));
  }
  return value;
}

function requireObjectBody(ctx) {
  const body = ctx.body;
  // An empty body is parsed to null, and an array also has the type 'object', so both need a test
  // of their own.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ServiceError(400, 'A JSON object body is required');
  return body;
}

function isText(value) {
  return typeof value === 'string' && value.trim() !== '';
}

// Refuses a body in which any of the named fields is not non-empty text.
function requireTextFields(body, names) {
  // Collects all the failing names, so one answer reports them together. A number such as 5 counts
  // as missing too.
  const missing = names.filter((name) => !isText(body[name]));
  if (missing.length > 0) throw new ServiceError(400, `Missing or empty: ${missing.join(', ')}`);
}

module.exports = {
  ADMIN,
  AUTH,
  IMAGE,
  SERVICE_PREFIXES,
  DEVICE_TYPES,
  isServicePath,
  orgFromQuery,
  withOrigin,
  requireObjectBody,
  isText,
  requireTextFields,
};
