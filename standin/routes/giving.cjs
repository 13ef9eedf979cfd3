'use strict';

// Giving: the card provider's publishable key per organisation, the country list, the card provider's
// token service (played here, apart from the organisation's services), stored cards, one-time payments
// and the PDF receipts. No card is ever charged; of a card only its last four digits, brand and test
// outcome are kept.

const crypto = require('node:crypto');
const fs = require('node:fs');
const nodePath = require('node:path');
const { ServiceError, RawReply } = require('../lib/reply.cjs');
const { ADMIN, AUTH, orgFromQuery, requireObjectBody } = require('../lib/common.cjs');
const { requireUser } = require('../lib/auth.cjs');

/**
 * The token route is registered under this prefix and not under ADMIN, which keeps the provider's
 * part apart from the organisation's routes.
 */
const PROVIDER = '/card-provider/v1';
const COUNTRIES_FILE = nodePath.join(__dirname, '..', 'data', 'giving', 'countries.json');
/**
 * The limit itself is allowed: 1000000 goes through, 1000001 gets a Failed answer from pay.
 */
const MAX_AMOUNT = 1000000;
const SUCCEEDED = 'Payment Succeed';

// Test numbers whose payments end otherwise (by the last four digits the token keeps).
const OUTCOMES = { '0002': 'declined', '0119': 'error' };
const DECLINED_REASON = 'Your card was declined.';

// The numbers the suites type; none may ever reach the organisation's services.
const TEST_NUMBERS = ['4242424242424242', '4000000000000002', '4000000000000119', '5555555555554444', '4000056655665556'];

/**
 * Twelve random bytes become 24 hex characters, so a 'tok_' id is 28 characters long.
 */
const random = (prefix) => prefix + crypto.randomBytes(12).toString('hex');

/**
 * The key is a hash of the organisation id, so it is the same after every restart and needs no
 * storage. orgOfKey depends on this: it computes the key again for each organisation and compares.
 */
function givingKey(orgId) {
  return 'pk_test_' + crypto.createHash('sha256').update(`giving-key:${orgId}`).digest('hex').slice(0, 24);
}

/**
 * Created on first use inside the given state, so a new state object starts without tokens, guest
 * cards or payments. Tokens are keyed by token id, payments by "givingId/invoiceId"; guest cards
 * of all organisations share one list.
 */
function giving(state) {
  state.giving ??= { tokens: new Map(), guestCards: [], payments: new Map() };
  return state.giving;
}

function keyAnswer(org) {
  return { givingStripeApiKey: givingKey(org.id) };
}

/**
 * The organisations map is keyed by text, hence the String() around the user's orgId; a numeric
 * key would find nothing.
 */
function secretKey(ctx) {
  const { user } = requireUser(ctx);
  return keyAnswer(ctx.state.orgs.get(String(user.orgId)));
}

function secretKeyWithoutLogin(ctx) {
  return keyAnswer(orgFromQuery(ctx));
}

/**
 * Parsed on the first request and kept for the life of the process. Callers get a clone, so a
 * change they make to the list cannot leak into later answers.
 */
let countries = null;
function countryList() {
  countries ??= JSON.parse(fs.readFileSync(COUNTRIES_FILE, 'utf8'));
  return structuredClone(countries);
}

// ---- The card provider's token service ----

function luhn(digits) {
  // Luhn check, counted from the right: every second digit is doubled, and a result above 9 loses
  // 9 (7 gives 14, then 5). For 4242424242424242 each pair adds 2 + 8 = 10, so the sum is 80 and
  // the number passes.
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Goes by the leading digits alone, so it expects a number already stripped of spaces and dashes.
 * An Unknown brand is no reason for refusal: checkCard then asks for a three-digit security code
 * as for the others.
 */
function brandOf(digits) {
  if (/^3[47]/.test(digits)) return 'American Express';
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'Mastercard';
  if (/^(6011|65)/.test(digits)) return 'Discover';
  return 'Unknown';
}

/**
 * Kept apart from ServiceError because the provider answers in its own shape, {error: {code,
 * message}}. orgOfKey and checkCard throw it and createToken turns it into the reply, so call them
 * inside that try block.
 */
class ProviderError extends Error {
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

function providerReply(status, value) {
  return new RawReply(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, JSON.stringify(value));
}

/**
 * Finds the organisation whose publishable key is in the bearer header. A missing or malformed
 * header leaves an empty key, which matches nothing because each key starts with 'pk_test_', and
 * ends in the 401.
 */
function orgOfKey(ctx) {
  const match = /^Bearer\s+(\S+)$/i.exec(ctx.headers.authorization || '');
  const key = match ? match[1] : '';
  for (const org of ctx.state.orgs.values()) if (givingKey(org.id) === key) return org;
  throw new ProviderError(401, 'invalid_api_key', 'Invalid API Key provided.');
}

/**
 * The checks run in a fixed order (number, month, year, security code) and the first failure
 * decides the error code. Month and year may come as text or numbers; the caller gets them back as
 * numbers, with the card number stripped to its digits.
 */
function checkCard(card) {
  if (!card || typeof card !== 'object') throw new ProviderError(400, 'parameter_missing', 'Missing card details.');
  // Spaces and dashes go first, so "4242 4242 4242 4242" is taken like the unbroken form.
  const number = String(card.number ?? '').replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) throw new ProviderError(402, 'incorrect_number', 'Your card number is incorrect.');
  const month = Number(card.exp_month);
  const year = Number(card.exp_year);
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new ProviderError(402, 'invalid_expiry_month', "Your card's expiration month is invalid.");
  const now = new Date();
  // A card is good through its last month: in June 2030, 6/2030 passes and 5/2030 has expired.
  // getMonth counts from 0, hence the + 1. The year needs four digits; 30 would count as long
  // past.
  if (!Number.isInteger(year) || year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
    throw new ProviderError(402, 'expired_card', 'Your card has expired.');
  }
  if (year > now.getFullYear() + 50) throw new ProviderError(402, 'invalid_expiry_year', "Your card's expiration year is invalid.");
  const cvc = String(card.cvc ?? '');
  // American Express codes have four digits, so 123 is refused for a number starting with 37 but
  // accepted for one starting with 4.
  const cvcLength = brandOf(number) === 'American Express' ? 4 : 3;
  if (!new RegExp(`^\\d{${cvcLength}}$`).test(cvc)) throw new ProviderError(402, 'invalid_cvc', "Your card's security code is invalid.");
  return { number, month, year };
}

/**
 * An empty string counts as text and is kept; the fallback applies to missing values and other
 * types.
 */
const textOr = (value, fallback = null) => (typeof value === 'string' ? value : fallback);

/**
 * The key is checked before the body, so a bad key gives a 401 whatever the card looks like. The
 * full number and the security code live only in local variables here: neither the reply nor the
 * stored record includes them.
 */
function createToken(ctx) {
  try {
    const org = orgOfKey(ctx);
    const card = requireObjectBody(ctx).card;
    const { number, month, year } = checkCard(card);
    const last4 = number.slice(-4);
    const token = {
      id: random('tok_'),
      object: 'token',
      card: {
        id: random('card_'),
        object: 'card',
        brand: brandOf(number),
        last4,
        exp_month: month,
        exp_year: year,
        name: textOr(card.name),
        currency: textOr(card.currency, 'usd').toLowerCase(),
        address_city: textOr(card.address_city),
        address_country: textOr(card.address_country),
        address_line1: textOr(card.address_line1),
        address_state: textOr(card.address_state),
        address_zip: textOr(card.address_zip),
      },
    };
    // This record, not the client's later claims, supplies brand, last digits and payment outcome
    // when the card is saved and charged. A number ending in 0002 is recorded as declined, one
    // without an entry in OUTCOMES as ok. The stored flag lets a token be saved once.
    giving(ctx.state).tokens.set(token.id, {
      cardId: token.card.id,
      orgId: org.id,
      last4,
      brand: token.card.brand,
      outcome: OUTCOMES[last4] ?? 'ok',
      stored: false,
    });
    return providerReply(200, token);
  } catch (err) {
    // Both known error kinds leave in the provider's shape; anything else is rethrown, so that a
    // programming error is not passed off as a card problem.
    if (err instanceof ProviderError) return providerReply(err.status, { error: { code: err.code, message: err.message } });
    if (err instanceof ServiceError) return providerReply(err.status, { error: { code: 'invalid_request', message: err.message } });
    throw err;
  }
}

// What is recorded of a token request: the number and the security code are cut out.
createToken.redactLogged = (body) => {
  if (!body || typeof body !== 'object' || !body.card || typeof body.card !== 'object') return body;
  // Works on a copy, so the body that the handler reads keeps its values.
  const { number, cvc, ...card } = body.card;
  // A field that was not sent stays undefined instead of '[cut]', so the record still shows
  // whether the client sent it.
  return { ...body, card: { ...card, number: number === undefined ? undefined : '[cut]', cvc: cvc === undefined ? undefined : '[cut]' } };
};

// ---- Stored cards ----

function cardOfBody(ctx) {
  const body = requireObjectBody(ctx);
  const card = body.card;
  if (!card || typeof card !== 'object' || Array.isArray(card)) throw new ServiceError(400, 'card is required');
  // Token id and card id must belong together; a known token with another card's id is refused as
  // unknown.
  const issued = giving(ctx.state).tokens.get(String(card.tokenId));
  if (!issued || issued.cardId !== card.id) throw new ServiceError(400, 'Unknown card token');
  // The flag is read here but set by userCard and guestCard after their own organisation check, so
  // a request refused there does not use up the token.
  if (issued.stored) throw new ServiceError(400, 'This card has already been saved');
  if (card.forGiving !== true) throw new ServiceError(400, 'Only giving cards are taken here');
  return { body, card, issued };
}

/**
 * Card id, brand and last digits come from the issued token, while name, expiry and address are
 * taken from the request. Both country fields are filled from addressCountry.
 */
function storedCard(card, issued) {
  return {
    cardId: issued.cardId,
    tokenId: card.tokenId,
    brand: issued.brand,
    name: textOr(card.name),
    last4: issued.last4,
    expMonth: Number(card.expMonth),
    expYear: Number(card.expYear),
    country: textOr(card.addressCountry),
    currency: textOr(card.currency),
    addressLine1: textOr(card.addressLine1),
    addressCity: textOr(card.addressCity),
    addressState: textOr(card.addressState),
    addressCountry: textOr(card.addressCountry),
    addressZip: textOr(card.addressZip),
    createdDate: new Date().toISOString(),
  };
}

function userCard(ctx) {
  const { user } = requireUser(ctx);
  const { card, issued } = cardOfBody(ctx);
  // A token issued under another organisation's key gets the same message as one that does not
  // exist.
  if (issued.orgId !== user.orgId) throw new ServiceError(400, 'Unknown card token');
  issued.stored = true;
  // The list is made with the first card, which is why payment falls back to an empty list when
  // reading it.
  user.cards ??= [];
  user.cards.push(storedCard(card, issued));
  return true;
}

// A guest's card stays with the guest's payments: it never joins an account, whatever e-mail it names.
function guestCard(ctx) {
  const { body, card, issued } = cardOfBody(ctx);
  // Compared as text, so the client may send the id as a number or as a string.
  if (String(body.organizationId) !== String(issued.orgId)) throw new ServiceError(400, 'organizationId does not match the card');
  issued.stored = true;
  giving(ctx.state).guestCards.push({ ...storedCard(card, issued), email: textOr(body.email) });
  return true;
}

// ---- Payments ----

function checkAmount(amount) {
  // Takes a string of digits: "25" becomes 25, while the number 25, "25.50" and "-5" are refused.
  // "0" passes here and is stopped by the minimum in pay.
  if (typeof amount !== 'string' || !/^\d+$/.test(amount)) throw new ServiceError(400, 'amount must be whole dollars');
  return Number(amount);
}

/**
 * Shared end of both payment routes; user is null for a guest. Malformed input and an unreachable
 * provider are thrown as errors, whereas an amount over the limit or a declined card is a normal
 * answer with paymentStatus 'Failed'. Nothing is recorded until all of these checks are passed.
 */
function pay(ctx, { user, orgId, card }) {
  const body = requireObjectBody(ctx);
  // The client's own claim of a status is never read; the service decides.
  const amount = checkAmount(body.amount);
  if (amount < 1) throw new ServiceError(400, 'The amount must be at least $1');
  // Tested before the card's outcome, so a card that would be declined still gets the limit as the
  // reason.
  if (amount > MAX_AMOUNT) return { paymentStatus: 'Failed', givingId: null, invoiceId: null, reason: 'The amount is above the limit of $1,000,000' };
  if (card.outcome === 'declined') return { paymentStatus: 'Failed', givingId: null, invoiceId: null, reason: DECLINED_REASON };
  if (card.outcome === 'error') throw new ServiceError(500, 'The card provider could not be reached');
  // The amount is kept as the text the client sent, and the receipt prints it that way.
  const receipt = {
    givingId: random('gv_'),
    invoiceId: random('in_'),
    orgId,
    userId: user ? user.id : null,
    amount: body.amount,
    last4: card.last4,
    brand: card.brand,
    name: [body.firstName, body.lastName].filter((part) => typeof part === 'string' && part !== '').join(' '),
    at: new Date().toISOString(),
  };
  // Both ids form the key, so a receipt is found only by the exact pair; givingReceipt builds the
  // same string from its path.
  giving(ctx.state).payments.set(`${receipt.givingId}/${receipt.invoiceId}`, receipt);
  return { paymentStatus: SUCCEEDED, givingId: receipt.givingId, invoiceId: receipt.invoiceId, reason: null };
}

function paymentCard(ctx, body, ownCards) {
  const card = body.card;
  if (!card || typeof card !== 'object') throw new ServiceError(400, 'card is required');
  // The search covers just the list the caller passes in, so that list decides whose cards may
  // pay.
  const stored = ownCards.find((c) => c.tokenId === card.tokenId && c.cardId === card.id);
  if (!stored) throw new ServiceError(400, 'Unknown card');
  // The test outcome lives on the token record, not on the stored card. A stored card without such
  // a record pays as 'ok'.
  const issued = giving(ctx.state).tokens.get(String(card.tokenId));
  return { last4: stored.last4, brand: stored.brand, outcome: issued ? issued.outcome : 'ok' };
}

function payment(ctx) {
  const { user } = requireUser(ctx);
  const body = requireObjectBody(ctx);
  if (String(body.organizationId) !== String(user.orgId)) throw new ServiceError(400, 'organizationId does not match the account');
  return pay(ctx, { user, orgId: user.orgId, card: paymentCard(ctx, body, user.cards || []) });
}

function paymentWithoutLogin(ctx) {
  const body = requireObjectBody(ctx);
  const org = ctx.state.orgs.get(String(body.organizationId ?? ''));
  if (!org) throw new ServiceError(404, 'Organization not found');
  // Guest cards do not carry an organisation themselves, so it is looked up through the token; a
  // card saved for one organisation cannot be used to pay another.
  const cards = giving(ctx.state).guestCards.filter((card) => giving(ctx.state).tokens.get(card.tokenId)?.orgId === org.id);
  return pay(ctx, { user: null, orgId: org.id, card: paymentCard(ctx, body, cards) });
}

// ---- Receipts ----

// pdfkit's Node build by its file: the package picks it by the "node" export condition, which a test
// runner that loads the stand-in in its own module system may not set.
function pdfkitNodeBuild() {
  // Climbs from this directory to the file system root and takes the first node_modules that has
  // the build. At the root dirname returns its own argument, which ends the loop with the plain
  // package name.
  for (let dir = __dirname; ; dir = nodePath.dirname(dir)) {
    const file = nodePath.join(dir, 'node_modules', 'pdfkit', 'js', 'pdfkit.js');
    if (fs.existsSync(file)) return file;
    if (nodePath.dirname(dir) === dir) return 'pdfkit';
  }
}

function receiptPdf(org, receipt) {
  // Loaded at the first receipt, so the other giving routes work without loading pdfkit.
  const PDFDocument = require(pdfkitNodeBuild());
  return new Promise((resolve, reject) => {
    // The ids and the amount are also put in the document information, where they can be read
    // without laying out the page. Turning compression off leaves the page content uncompressed in
    // the file.
    const doc = new PDFDocument({
      size: 'A5',
      compress: false,
      info: {
        Title: `Donation receipt ${receipt.invoiceId}`,
        Author: org.branding.organizationName || org.name,
        Subject: `Donation of $${receipt.amount}`,
        Keywords: `givingId=${receipt.givingId} invoiceId=${receipt.invoiceId} amount=${receipt.amount}`,
        GivingId: receipt.givingId,
        InvoiceId: receipt.invoiceId,
        Amount: `$${receipt.amount}`,
      },
    });
    const chunks = [];
    // The listeners are attached before anything is written. The promise resolves with the joined
    // chunks on 'end', which comes after doc.end() below; without that call the request would
    // never be answered.
    doc.on('data', (chunk) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.fontSize(18).text(org.branding.organizationName || org.name);
    doc.moveDown().fontSize(12).text('Donation receipt');
    doc.moveDown().text(`Amount: $${receipt.amount}`);
    doc.text(`Card: ${receipt.brand} ending ${receipt.last4}`);
    // The first ten characters of the ISO time are the date in UTC, as in 2030-06-01.
    doc.text(`Date: ${receipt.at.slice(0, 10)}`);
    doc.text(`Giving id: ${receipt.givingId}`);
    doc.text(`Invoice id: ${receipt.invoiceId}`);
    doc.moveDown().text('Thank you for your gift.');
    doc.end();
  });
}

async function givingReceipt(ctx) {
  const receipt = giving(ctx.state).payments.get(`${ctx.params.givingId}/${ctx.params.invoiceId}`);
  if (!receipt) throw new ServiceError(404, 'Receipt not found');
  // The PDF is not stored: each request draws it again from the payment record and the
  // organisation's current branding.
  const pdf = await receiptPdf(ctx.state.orgs.get(String(receipt.orgId)), receipt);
  return new RawReply(200, { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' }, pdf);
}

// ---- The card-number watch ----

const NUMBER_PATTERNS = TEST_NUMBERS.map((number) => new RegExp(number.split('').join('[\\s-]?')));

/** True when a logged request to the organisation's services carries one of the test card numbers. */
function holdsCardNumber(entry) {
  // Requests outside these two prefixes are not examined; a token request must carry the number.
  if (!(entry.path.startsWith(ADMIN + '/') || entry.path.startsWith(AUTH + '/'))) return false;
  // Address, headers and body are searched as one text. The patterns allow one space or dash
  // between any two digits, so 4242-4242-4242-4242 is found as well as the unbroken number.
  const text = JSON.stringify([entry.url, entry.headers, entry.body]);
  return NUMBER_PATTERNS.some((pattern) => pattern.test(text));
}

/** Marks such a request and says so on the error stream, which fails a Jest suite. */
function flagCardNumber(entry) {
  if (!holdsCardNumber(entry)) return;
  entry.cardNumberFlag = true;
  // Names the method and path, leaving headers and body out of the message.
  console.error(`Stand-in: a card number reached ${entry.method} ${entry.path}`);
}

function register(router) {
  router.get(ADMIN + '/usersubScription/secretKey', secretKey);
  router.get(ADMIN + '/usersubScription/secretKeyWithoutLogin', secretKeyWithoutLogin);
  router.get(ADMIN + '/organization/getAllCountryList', () => ({ countryList: countryList().countryList }));
  router.post(ADMIN + '/usersubScription/userCard', userCard);
  // The bare path takes guests' cards, the longer userCard path those of signed-in users.
  router.post(ADMIN + '/usersubScription', guestCard);
  router.post(ADMIN + '/giving/payment', payment);
  router.post(ADMIN + '/giving/paymentWithoutLogin', paymentWithoutLogin);
  router.get(ADMIN + '/giving/getGivingReceipt/:givingId/:invoiceId', givingReceipt);
  router.post(PROVIDER + '/tokens', createToken);
}

module.exports = { register, givingKey, flagCardNumber, holdsCardNumber, TEST_NUMBERS, PROVIDER, MAX_AMOUNT };
