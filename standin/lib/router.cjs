'use strict';

// Routes by method and path pattern. Patterns are matched segment by segment against the collapsed
// path, so a trailing slash or a doubled slash never decides whether a route is reached.
// ':name' matches one segment, handed to the handler percent-decoded in ctx.params.

const { ServiceError } = require('./reply.cjs');

function segmentsOf(path) {
  return path.split('/').filter((s) => s !== '');
}

function createRouter() {
  const routes = [];

  function add(method, pattern, handler) {
    routes.push({ method, parts: segmentsOf(pattern), pattern, handler });
  }

  // Of the routes that fit, the one with the most literal segments wins, so '/contact/search'
  // beats '/contact/:id' whatever order they were added in.
  function match(method, path) {
    const segments = segmentsOf(path);
    const wanted = method === 'HEAD' ? 'GET' : method;
    let best = null;
    for (const route of routes) {
      if (route.method !== wanted || route.parts.length !== segments.length) continue;
      const fits = route.parts.every((part, i) => part.startsWith(':') || part === segments[i]);
      if (!fits) continue;
      const literals = route.parts.filter((part) => !part.startsWith(':')).length;
      if (!best || literals > best.literals) best = { route, literals };
    }
    if (!best) return null;
    const params = {};
    best.route.parts.forEach((part, i) => {
      if (part.startsWith(':')) params[part.slice(1)] = decodeSegment(segments[i]);
    });
    return { handler: best.route.handler, params, pattern: best.route.pattern };
  }

  return {
    get: (pattern, handler) => add('GET', pattern, handler),
    post: (pattern, handler) => add('POST', pattern, handler),
    put: (pattern, handler) => add('PUT', pattern, handler),
    delete: (pattern, handler) => add('DELETE', pattern, handler),
    match,
    routes,
  };
}

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new ServiceError(400, 'Malformed path');
  }
}

module.exports = { createRouter };
