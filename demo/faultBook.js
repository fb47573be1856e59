// Faults that tests ask the demo service for: a delay, another HTTP status, a body that is not
// JSON or has a wrong type, an answer that never comes, a connection closed without an answer.
// A fault names the requests it hits by a prefix of the request target (path and query) or a
// regular expression, and may be limited to a number of hits. A pattern that arrives as text is
// held to a simple form, and the patterns in force to a budget of their cost together
// (faultPattern.js), so that no set of rules can hold the service.

const { validateHeaderValue } = require('node:http');

const { PATTERN_BUDGET, complexityOf, patternCost } = require('./faultPattern');

/**
 * @typedef {object} FaultRule
 * @property {string | RegExp} [path] a prefix of the request target, or a RegExp tested on it
 * @property {string} [pathRegex] the source of a RegExp, for rules that arrive as JSON
 * @property {string} [method] only requests with this method
 * @property {number} [delay] milliseconds to wait before answering
 * @property {number} [status] the HTTP status to answer with (the body stays the usual one)
 * @property {'garbage' | 'wrong-type' | string | number | boolean | object} [body]
 *   "garbage": a body that is not JSON; "wrong-type": the usual JSON with an item value of the
 *   wrong type; any other text is sent as it stands, any other value as its JSON
 * @property {string} [contentType] the content type of a literal body
 * @property {boolean} [hang] never answer (until the client gives up or the service stops)
 * @property {boolean} [drop] close the connection without an answer, as a service that is down
 * @property {number} [times] hit this many requests, then lapse; unlimited when absent
 */

const GARBAGE =
  '<!DOCTYPE html><html><head><title>503</title></head><body><h1>Service Unavailable</h1></body></html>';

function fail(message) {
  throw new TypeError(`fault: ${message}`);
}

// Answers without a body: Node drops one, and the service sends no length or encoding with them.
const NO_BODY_STATUSES = [204, 304];

/** The text a literal body goes out as; "garbage" and "wrong-type" are made at each hit. */
function literalText(body) {
  if (body === 'garbage' || body === 'wrong-type') return undefined;
  if (typeof body === 'string') return body;
  let text;
  try {
    text = JSON.stringify(body);
  } catch (error) {
    fail(`"body" cannot be written as JSON: ${error.message}`);
  }
  if (typeof text !== 'string') fail('"body" is a text or a JSON value');
  return text;
}

/** Rules in force at once; a test that sets more is setting them in a loop by mistake. */
const MAX_RULES = 1000;

const KNOWN_KEYS = [
  'path',
  'pathRegex',
  'method',
  'delay',
  'status',
  'body',
  'contentType',
  'hang',
  'drop',
  'times',
];

/**
 * The test a rule puts to a request target, and its cost against the patterns' budget: a RegExp
 * given in the process is the test's own, neither checked nor counted.
 * @returns {{ matches: (target: string) => boolean, cost: number }}
 */
function matcherOf(path, pathRegex) {
  if (pathRegex !== undefined) {
    if (path !== undefined) fail('give "path" or "pathRegex", not both');
    if (typeof pathRegex !== 'string') fail('"pathRegex" is a text');
    let regex;
    try {
      regex = new RegExp(pathRegex);
    } catch (error) {
      fail(`"pathRegex" is not a regular expression: ${error.message}`);
    }
    const complexity = complexityOf(pathRegex);
    if (complexity) fail(`"pathRegex" is not a simple pattern: ${complexity}`);
    return { matches: (target) => regex.test(target), cost: patternCost(pathRegex) };
  }
  if (path instanceof RegExp) {
    // Without the stateful flags, so that one rule answers the same for the same target.
    const regex = new RegExp(path.source, path.flags.replace(/[gy]/g, ''));
    return { matches: (target) => regex.test(target), cost: 0 };
  }
  if (typeof path === 'string') return { matches: (target) => target.startsWith(path), cost: 0 };
  if (path !== undefined) fail('"path" is a text or a RegExp');
  return { matches: () => true, cost: 0 };
}

/** Throws when one of the rule's numbers, flags or texts is out of its range. */
function checkFields({ delay, status, times, hang, drop, method, contentType }) {
  const count = (name, value, min, max) => {
    if (value === undefined) return;
    if (!Number.isInteger(value) || value < min || value > max) {
      fail(`"${name}" is a whole number from ${min} to ${max}`);
    }
  };
  count('delay', delay, 0, 600_000);
  if (Number.isInteger(status) && status >= 100 && status < 200) {
    fail(`"status" ${status} is an interim answer, after which a client waits on: give 200 to 599`);
  }
  count('status', status, 200, 599);
  count('times', times, 1, 1_000_000);
  for (const [name, value] of [
    ['hang', hang],
    ['drop', drop],
  ]) {
    if (value !== undefined && typeof value !== 'boolean') fail(`"${name}" is true or false`);
  }
  if (method !== undefined && typeof method !== 'string') fail('"method" is a text');
  if (contentType !== undefined) {
    if (typeof contentType !== 'string') fail('"contentType" is a text');
    try {
      validateHeaderValue('content-type', contentType);
    } catch {
      fail('"contentType" holds characters a header cannot carry');
    }
  }
}

/** A checked copy of a rule, with its matcher; throws a TypeError naming what is wrong. */
function normaliseRule(input, id) {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    fail('a rule is an object');
  }
  for (const key of Object.keys(input)) if (!KNOWN_KEYS.includes(key)) fail(`unknown key "${key}"`);
  const { path, pathRegex, method, delay, status, contentType, hang, drop, times } = input;
  const { matches, cost } = matcherOf(path, pathRegex);
  checkFields(input);
  const body = input.body === null ? undefined : input.body;
  // what is sent is known now, so that a rule either sends it or is refused here
  const literalBody = body === undefined ? undefined : literalText(body);
  if (body !== undefined && NO_BODY_STATUSES.includes(status)) {
    fail(`status ${status} has no body: leave "body" out`);
  }
  const described =
    path instanceof RegExp ? String(path) : pathRegex !== undefined ? `/${pathRegex}/` : path;
  return {
    id,
    description: { ...input, id, path: described, pathRegex: undefined },
    matches,
    cost,
    method: method?.toUpperCase(),
    delay: delay ?? 0,
    status,
    body,
    literalBody,
    contentType,
    hang: hang === true,
    drop: drop === true,
    remaining: times ?? Infinity,
  };
}

/** Throws when the rules would pass either bound on the rules in force: their number, their cost. */
function checkTotals(rules, added) {
  if (rules.length + added.length > MAX_RULES) {
    fail(`at most ${MAX_RULES} rules are kept, ${rules.length} are set: clear some first`);
  }
  const costOf = (list) => list.reduce((sum, rule) => sum + rule.cost, 0);
  const held = costOf(rules);
  const total = held + costOf(added);
  if (total > PATTERN_BUDGET) {
    fail(
      `the patterns would cost ${total} steps per character of a request's target, ` +
        `${held} of them for the rules already set, past the ${PATTERN_BUDGET} allowed: ` +
        'start a pattern with "^" and give it no "*" or "+", or shorten it, or give it fewer "?", ' +
        'or clear some rules first',
    );
  }
}

/** The rules in force, first added first tried. */
function createFaultBook() {
  let rules = [];
  let nextId = 1;
  /** Each rule checked, then all of them in force, or none when one is refused. */
  const addAll = (inputs) => {
    const added = inputs.map((input, i) => normaliseRule(input, nextId + i));
    checkTotals(rules, added);
    nextId += added.length;
    rules.push(...added);
    return added.map((rule) => rule.id);
  };
  return {
    /** @param {FaultRule} input @returns {number} the rule's id */
    add: (input) => addAll([input])[0],
    /** @param {FaultRule[]} inputs @returns {number[]} the rules' ids */
    addAll,
    remove(id) {
      rules = rules.filter((rule) => rule.id !== id);
    },
    clear() {
      rules = [];
    },
    list() {
      return rules.map((rule) => ({
        ...rule.description,
        remaining: rule.remaining === Infinity ? null : rule.remaining,
      }));
    },
    /** The first rule that hits this request, counted as one hit; null when none does. */
    take(method, target) {
      const rule = rules.find(
        (r) => (r.method === undefined || r.method === method) && r.matches(target),
      );
      if (!rule) return null;
      rule.remaining--;
      if (rule.remaining <= 0) rules = rules.filter((r) => r !== rule);
      return rule;
    },
  };
}

/** The usual JSON with one value of a wrong type, the kind of fault a strict reader must refuse. */
function wrongTyped(value) {
  const copy = JSON.parse(JSON.stringify(value ?? {}));
  if (Array.isArray(copy)) {
    if (copy.length === 0) copy.push({});
    copy[0].name = 1;
    return copy;
  }
  if (typeof copy !== 'object' || copy === null) return { status: '0' };
  if (Array.isArray(copy.data)) {
    if (copy.data.length === 0) copy.data.push({ title: '' });
    copy.data.forEach((item, i) => (item.id = Number(item.id) || 1000 + i));
  } else if (Array.isArray(copy.cate_rank)) {
    if (copy.cate_rank.length === 0) copy.cate_rank.push({ category: 'news' });
    copy.cate_rank.forEach((item) => (item.score = String(item.score ?? 1)));
  } else if (copy.current !== undefined && typeof copy.current === 'object') {
    copy.current.temp = String(copy.current.temp);
  } else {
    copy.status = String(copy.status ?? 0);
  }
  return copy;
}

/**
 * The body a rule puts in place of the usual one, or null when it keeps the usual one.
 * @param {object} rule
 * @param {unknown} usualJson the usual answer's JSON value, when it is a JSON answer
 * @returns {{ body: string, contentType: string } | null}
 */
function faultBody(rule, usualJson) {
  const json = 'application/json; charset=utf-8';
  if (rule.body === undefined) return null;
  if (rule.body === 'garbage') return { body: GARBAGE, contentType: 'text/html; charset=utf-8' };
  if (rule.body === 'wrong-type') {
    return { body: JSON.stringify(wrongTyped(usualJson)), contentType: json };
  }
  return {
    body: rule.literalBody ?? literalText(rule.body),
    contentType: rule.contentType ?? json,
  };
}

module.exports = { MAX_RULES, createFaultBook, faultBody, wrongTyped };
