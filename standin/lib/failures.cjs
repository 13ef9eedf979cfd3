'use strict';

// Forced failures for tests: a rule picks requests by method, collapsed path and query, and answers
// them with a status, after a delay, or not at all (connection destroyed).

const { ServiceError } = require('./reply.cjs');

function invalid(message) {
  return new ServiceError(400, 'Invalid failure rule: ' + message);
}

function normaliseRule(input) {
  if (!input || typeof input !== 'object' || Array.isArray(input)) throw invalid('expected an object');
  const { method, path, query, status, message, body, delayMs, drop, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) throw invalid('path must start with "/"');
  if (method !== undefined && typeof method !== 'string') throw invalid('method must be text');
  if (query !== undefined && (query === null || typeof query !== 'object' || Array.isArray(query))) {
    throw invalid('query must be an object');
  }
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    throw invalid('status must be an HTTP status');
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600000)) {
    throw invalid('delayMs must be between 0 and 600000');
  }
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) throw invalid('times must be a positive whole number');
  if (drop !== undefined && typeof drop !== 'boolean') throw invalid('drop must be true or false');
  if (message !== undefined && typeof message !== 'string') throw invalid('message must be text');

  const rule = {
    method: method === undefined ? undefined : method.toUpperCase(),
    path,
    query: query === undefined ? undefined : Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    status,
    message,
    body,
    delayMs,
    drop: drop === true,
    remaining: times === undefined ? Infinity : times,
  };
  // A rule that names no effect is a plain forced server error.
  if (rule.status === undefined && rule.delayMs === undefined && !rule.drop) rule.status = 500;
  return rule;
}

function matches(rule, method, path, query) {
  if (rule.method !== undefined && rule.method !== method) return false;
  if (rule.path !== path) return false;
  if (rule.query) {
    for (const [key, value] of Object.entries(rule.query)) {
      if (query[key] !== value) return false;
    }
  }
  return true;
}

function createFailures() {
  const rules = [];
  return {
    rules,
    add(input) {
      const rule = normaliseRule(input);
      rules.push(rule);
      return rule;
    },
    clear() {
      rules.length = 0;
    },
    // The first live matching rule, counted as used.
    take(method, path, query) {
      const index = rules.findIndex((rule) => matches(rule, method, path, query));
      if (index === -1) return null;
      const rule = rules[index];
      rule.remaining -= 1;
      if (rule.remaining <= 0) rules.splice(index, 1);
      return rule;
    },
  };
}

function failureEnvelope(rule) {
  if (rule.body !== undefined) return rule.body;
  return { data: null, message: rule.message ?? 'Forced failure' };
}

module.exports = { createFailures, failureEnvelope };
