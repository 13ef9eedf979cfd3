'use strict';

// Forced failures for tests: a rule picks requests by method, collapsed path and query, and answers
// them with a status, with a body that is not the usual envelope (a portal's HTML page, broken JSON,
// an envelope without data, any text), after a delay, or not at all (connection destroyed).

const { ServiceError, RawReply } = require('./reply.cjs');

// Bodies of the named answers: what a client meets behind a captive portal or a faulty proxy.
const ANSWERS = {
  html: {
    contentType: 'text/html; charset=utf-8',
    text:
      '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>Sign in to the network</title></head>' +
      '<body><h1>Welcome</h1><p>Accept the terms to use this network.</p><form><button>Accept</button></form></body></html>\n',
  },
  'broken-json': { contentType: 'application/json; charset=utf-8', text: '{"data": {"id": 1, "name": "Cut o' },
  'no-data': { contentType: 'application/json; charset=utf-8', text: JSON.stringify({ message: 'Success' }) },
};
const ENCODINGS = ['utf-8', 'latin1'];

function invalid(message) {
  return new ServiceError(400, 'Invalid failure rule: ' + message);
}

function normaliseRule(input) {
  if (!input || typeof input !== 'object' || Array.isArray(input)) throw invalid('expected an object');
  const { method, path, query, status, message, body, answer, contentType, encoding, delayMs, drop, times } = input;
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
  if (answer !== undefined && !Object.hasOwn(ANSWERS, answer)) {
    throw invalid(`answer must be one of ${Object.keys(ANSWERS).join(', ')}`);
  }
  if (contentType !== undefined && (typeof contentType !== 'string' || typeof body !== 'string')) {
    throw invalid('contentType must be text and comes with a text body');
  }
  if (encoding !== undefined && (!ENCODINGS.includes(encoding) || contentType === undefined)) {
    throw invalid(`encoding must be one of ${ENCODINGS.join(', ')} and comes with contentType`);
  }
  if (answer !== undefined && (body !== undefined || contentType !== undefined)) throw invalid('answer stands instead of body');

  const rule = {
    method: method === undefined ? undefined : method.toUpperCase(),
    path,
    query: query === undefined ? undefined : Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    status,
    message,
    body,
    answer,
    contentType,
    encoding: encoding ?? 'utf-8',
    delayMs,
    drop: drop === true,
    remaining: times === undefined ? Infinity : times,
  };
  // A named answer or a text body is a 200 unless told otherwise; a rule that names no effect is a
  // plain forced server error.
  if (rule.status === undefined && (answer !== undefined || contentType !== undefined)) rule.status = 200;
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

/** The answer a rule forces, or null when it only delays the usual answer. */
function failureReply(rule) {
  if (rule.status === undefined) return null;
  const headers = { 'Cache-Control': 'no-store' };
  if (rule.answer !== undefined) {
    const { contentType, text } = ANSWERS[rule.answer];
    return new RawReply(rule.status, { ...headers, 'Content-Type': contentType }, Buffer.from(text, 'utf8'));
  }
  if (rule.contentType !== undefined) {
    return new RawReply(rule.status, { ...headers, 'Content-Type': rule.contentType }, Buffer.from(rule.body, rule.encoding));
  }
  const text = JSON.stringify(failureEnvelope(rule));
  return new RawReply(rule.status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' }, Buffer.from(text, 'utf8'));
}

module.exports = { createFailures, failureEnvelope, failureReply };
