'use strict';

// The admin service's profile, contact and notification-settings routes (the country list is the giving
// module's): profile photos (served by the image route at their id), account deletion, contact messages with their
// subjects and attachments, and each device's main notification switch and group choices. Also the
// maker's small web pages.

const Busboy = require('busboy');
const { ServiceError, html } = require('../lib/reply.cjs');
const { ADMIN, DEVICE_TYPES, requireObjectBody, isText } = require('../lib/common.cjs');
const { requireUser, optionalUser } = require('../lib/auth.cjs');

/**
 * Compared with the decoded bytes, not with the base64 text, which is about a third longer:
 * 5,242,880 bytes arrive as 6,990,508 characters.
 */
const IMAGE_MAX_BYTES = 5 * 1024 * 1024;
const DOCUMENT_MAX_BYTES = 10 * 1024 * 1024;
/**
 * The video and image rules match only the start, so image/webp and video/mp4 both pass. The other
 * three are anchored at both ends and need the exact type.
 */
const DOCUMENT_TYPES = [
  /^video\//,
  /^image\//,
  /^application\/pdf$/,
  /^application\/vnd\.openxmlformats-officedocument\.wordprocessingml\.document$/,
  /^text\/plain$/,
];
const MESSAGE_TYPES = ['general enquiry', 'prayer request', 'technical support', 'feedback', 'ACCOUNT'];
const SOURCE_TYPE = 'CONTACT_US_MOBILE';
// Far above the demo data's image ids, so an upload never shadows one.
const FIRST_UPLOAD_ID = 900001;

const MAKER_PAGES = {
  '/maker': ['Lumaret', '<h1>Lumaret</h1><p>Branded apps for organisations and their members.</p>'],
  '/maker/terms-of-conditions': ['Terms and conditions', '<h1>Terms and conditions</h1><p>The terms of use of the app.</p>'],
  '/maker/privacy-policy': ['Privacy policy', '<h1>Privacy policy</h1><p>How the app keeps your personal data.</p>'],
  '/maker/support': ['Support', '<h1>Support</h1><p>Help with the app and your account.</p>'],
};

/**
 * Photos and documents draw from this one counter, so an id is never used in both maps. The first
 * call returns 900001 and leaves 900002 in the state; a rebuilt state starts over.
 */
function nextId(state) {
  state.nextUploadId ??= FIRST_UPLOAD_ID;
  const id = state.nextUploadId;
  state.nextUploadId += 1;
  return id;
}

// ---- Profile photos ----

function imageType(buffer) {
  // The type is read from the leading bytes, here the eight-byte PNG signature, and not from
  // anything the client says about the image.
  if (buffer.length >= 8 && buffer.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (buffer.length >= 3 && buffer[0] === 0xff && buffer[1] === 0xd8 && buffer[2] === 0xff) return 'image/jpeg';
  return null;
}

/**
 * The checks run from the text to the decoded bytes, and the id is taken only after the last one,
 * so a refused upload uses up no id and stores nothing.
 */
function uploadBase64Image(ctx) {
  const { user } = requireUser(ctx);
  const body = requireObjectBody(ctx);
  if (!isText(body.imageString)) throw new ServiceError(400, 'imageString is required');
  // Buffer.from skips characters outside the base64 alphabet instead of throwing, so bad text has
  // to be caught before decoding. The pattern also refuses a "data:image/png;base64," prefix and
  // line breaks.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body.imageString)) throw new ServiceError(400, 'imageString is not base64');
  const bytes = Buffer.from(body.imageString, 'base64');
  if (bytes.length > IMAGE_MAX_BYTES) throw new ServiceError(413, 'The image is larger than 5 MB');
  const type = imageType(bytes);
  if (!type) throw new ServiceError(415, 'Only PNG and JPEG images are accepted');
  const id = nextId(ctx.state);
  ctx.state.uploadedImages ??= new Map();
  // Keys are text here and in uploadedImage, so an id matches whether it comes as a number or as
  // part of a path.
  ctx.state.uploadedImages.set(String(id), {
    type,
    bytes,
    name: typeof body.name === 'string' ? body.name : '',
    isLogo: body.isLogo === true,
    userId: user.id,
  });
  return { id };
}

/** A stored upload by its id, for the image route; undefined when there is none. */
function uploadedImage(state, id) {
  // The map is made by the first upload, so before that the optional call gives undefined, as for
  // an unknown id.
  return state.uploadedImages?.get(String(id));
}

// ---- Account deletion ----

function deleteAppUser(ctx) {
  // Deletes the account and each of its sessions, so that no token is left pointing at a user who
  // is gone. Then it notes the deletion in deletedUsers.
  const { user } = requireUser(ctx);
  ctx.state.users.delete(user.id);
  for (const [token, session] of ctx.state.tokens) {
    // Deleting the current entry while looping over a Map is allowed, and the loop still reaches
    // the remaining tokens.
    if (session.userId === user.id) ctx.state.tokens.delete(token);
  }
  ctx.state.deletedUsers ??= [];
  ctx.state.deletedUsers.push({ userId: user.id, email: user.email, at: Date.now() });
  return true;
}

// ---- Contact messages ----

function getMessageTypeList() {
  // A copy, so that a change to the answer cannot reach the shared list.
  return [...MESSAGE_TYPES];
}

/**
 * The checks common to both contact routes. deviceType is left to the callers, because signed-in
 * users and guests send different values.
 */
function checkMessage(body) {
  for (const name of ['email', 'firstName', 'messageType', 'message', 'mobileNumber']) {
    if (!isText(body[name])) throw new ServiceError(400, `${name} is required`);
  }
  if (body.sourceType !== SOURCE_TYPE) throw new ServiceError(400, `sourceType must be ${SOURCE_TYPE}`);
}

// A fresh form sends attachmentId "", one after a removal or a send null; an id must name an upload.
function recordMessage(ctx, body, extra) {
  // The loose != null lets a missing field through as well as null. Before the first document
  // there is no map, so the optional call gives undefined and any id is refused.
  if (body.attachmentId != null && body.attachmentId !== '' && !ctx.state.documents?.has(String(body.attachmentId))) {
    throw new ServiceError(400, 'Unknown attachmentId');
  }
  ctx.state.contactMessages ??= [];
  // The order of the spreads matters: extra comes after body, so the userId and organizationId
  // worked out by the route replace any that the client sent, and the time comes last.
  ctx.state.contactMessages.push({ ...body, ...extra, at: Date.now() });
  return true;
}

function contactUs(ctx) {
  const { user } = requireUser(ctx);
  const body = requireObjectBody(ctx);
  checkMessage(body);
  if (!DEVICE_TYPES.has(body.deviceType)) throw new ServiceError(400, 'deviceType must be MOBILE_ANDROID or MOBILE_IOS');
  return recordMessage(ctx, body, { userId: user.id, organizationId: user.orgId });
}

function contactUsWithoutLogin(ctx) {
  const body = requireObjectBody(ctx);
  checkMessage(body);
  // Guests send the plain MOBILE here, while contactUs takes a value from DEVICE_TYPES.
  if (body.deviceType !== 'MOBILE') throw new ServiceError(400, 'deviceType must be MOBILE');
  const named = body.organizationId;
  // Only a number or text is looked up, so null, a list or an object ends as an unknown
  // organisation. Both 12 and " 12 " look up the key "12".
  const org = typeof named === 'number' || typeof named === 'string' ? ctx.state.orgs.get(String(named).trim()) : undefined;
  if (!org) throw new ServiceError(400, 'Unknown organizationId');
  return recordMessage(ctx, body, { userId: null, organizationId: org.id });
}

// ---- Attachments ----

function parseMultipart(headers, buffer) {
  // Turns the parser's events into one promise: it resolves with the file parts in the order they
  // came, or rejects with a 400.
  return new Promise((resolve, reject) => {
    let parser;
    try {
      // Busboy throws at once when the headers name no usable multipart type or boundary, hence
      // the try. Two files are let through so that uploadDocument can see a second one and refuse
      // it; with a limit of one, the extra part would be dropped without notice.
      parser = Busboy({ headers, limits: { files: 2, fileSize: DOCUMENT_MAX_BYTES, fields: 10 } });
    } catch {
      reject(new ServiceError(400, 'A multipart/form-data body is required'));
      return;
    }
    const files = [];
    parser.on('file', (field, stream, info) => {
      const chunks = [];
      const file = { field, name: info.filename, type: info.mimeType, truncated: false, bytes: null };
      // The stream has to be read to its end, because the parser does not finish while a file part
      // is left unread.
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('limit', () => {
        // At the limit the stream just ends early, without an error. This flag is the only sign
        // that the collected bytes are incomplete, and uploadDocument turns it into a 413.
        file.truncated = true;
      });
      stream.on('close', () => {
        file.bytes = Buffer.concat(chunks);
      });
      files.push(file);
    });
    parser.on('error', () => reject(new ServiceError(400, 'Malformed multipart body')));
    parser.on('close', () => resolve(files));
    parser.end(buffer);
  });
}

/**
 * Open to guests: without a signed-in caller the document is stored with userId null. As with
 * photos, the id is taken only after every check has passed.
 */
async function uploadDocument(ctx) {
  const caller = optionalUser(ctx);
  if (!/^multipart\/form-data/i.test(ctx.headers['content-type'] || '')) throw new ServiceError(400, 'A multipart/form-data body is required');
  const files = await parseMultipart(ctx.headers, ctx.rawBody || Buffer.alloc(0));
  // Only file parts are collected by parseMultipart, so plain text fields beside the file do not
  // count towards the one allowed.
  if (files.length !== 1 || files[0].field !== 'file') throw new ServiceError(400, 'Exactly one part named "file" is required');
  const [file] = files;
  if (file.truncated) throw new ServiceError(413, 'The file is larger than 10 MB');
  if (!DOCUMENT_TYPES.some((rule) => rule.test(file.type || ''))) throw new ServiceError(415, 'This kind of file is not accepted');
  const id = nextId(ctx.state);
  ctx.state.documents ??= new Map();
  // The bytes are dropped and only their number is kept; recordMessage needs no more than the id
  // to accept an attachment.
  ctx.state.documents.set(String(id), { name: file.name, type: file.type, size: file.bytes.length, userId: caller ? caller.id : null });
  return { id };
}

// The request log keeps which parts came, with their names and types, not the file's bytes.
uploadDocument.redactLogged = (body) => {
  if (typeof body !== 'string') return body;
  const parts = [];
  // Reads the part headers from the body as text. A part with name="file"; filename="a.pdf" and
  // the type application/pdf becomes {name: "file", filename: "a.pdf", contentType:
  // "application/pdf"}; a part without a filename or type gets null there.
  const pattern = /Content-Disposition:\s*form-data;\s*name="([^"]*)"(?:;\s*filename="([^"]*)")?[^\r\n]*\r\n(?:Content-Type:\s*([^\r\n]*))?/gi;
  for (const m of body.matchAll(pattern)) parts.push({ name: m[1], filename: m[2] ?? null, contentType: m[3] ?? null });
  return { multipart: parts };
};

// ---- Notification settings ----

function deviceTypeOf(value) {
  if (!DEVICE_TYPES.has(value)) throw new ServiceError(400, 'deviceType must be MOBILE_ANDROID or MOBILE_IOS');
  return value;
}

function requireQuery(ctx, names) {
  // Gathers all the missing names first, so one answer lists them together, such as "Missing or
  // empty: deviceToken, deviceUniqueKey".
  const missing = names.filter((name) => !isText(ctx.query[name]));
  if (missing.length > 0) throw new ServiceError(400, `Missing or empty: ${missing.join(', ')}`);
}

function orgNamed(state, value) {
  const org = value == null ? undefined : state.orgs.get(String(value).trim());
  if (!org) throw new ServiceError(404, 'Organization not found');
  return org;
}

function mainStates(state) {
  state.mainNotificationStates ??= new Map();
  return state.mainNotificationStates;
}

// A signed-in device is named by its user and type (the signed-in read names nothing more); a guest's by its push token.
const signedInMainKey = (userId, deviceType) => `user:${userId}:${deviceType}`;
/**
 * The prefixes user: and device: keep the two kinds of key apart in the one map, even if a push
 * token reads like a user id.
 */
const guestMainKey = (pushToken, deviceType) => `device:${pushToken}:${deviceType}`;

function readMainState(state, key) {
  // Only undefined means that nothing was stored, and then the switch is on. A stored false must
  // come back as false, so a plain truth test would not do.
  const stored = mainStates(state).get(key);
  return stored === undefined ? true : stored;
}

function subscribedKeyOf(ctx) {
  const value = ctx.query.subscribedKey;
  // Query values are text, and the text "false" counts as true in JavaScript, so both words are
  // compared exactly.
  if (value !== 'true' && value !== 'false') throw new ServiceError(400, 'subscribedKey must be true or false');
  return value === 'true';
}

function mainWithLogin(ctx) {
  const { user } = requireUser(ctx);
  return readMainState(ctx.state, signedInMainKey(user.id, deviceTypeOf(ctx.query.deviceType)));
}

function mainWithoutLogin(ctx) {
  requireQuery(ctx, ['deviceToken']);
  return readMainState(ctx.state, guestMainKey(ctx.query.deviceToken, deviceTypeOf(ctx.query.deviceType)));
}

function setMainWithLogin(ctx) {
  const { user } = requireUser(ctx);
  requireQuery(ctx, ['deviceToken', 'deviceUniqueKey']);
  const on = subscribedKeyOf(ctx);
  // The token and unique key are required but are not part of the key, so two devices of the same
  // type and user share one switch. A bad deviceType throws while the key is being built, before
  // anything is stored.
  mainStates(ctx.state).set(signedInMainKey(user.id, deviceTypeOf(ctx.query.deviceType)), on);
  return true;
}

function setMainWithoutLogin(ctx) {
  requireQuery(ctx, ['deviceToken', 'deviceUniqueKey']);
  // Called only for its 404. The organisation is not in the key, so the device has one switch
  // whatever organisation it names.
  orgNamed(ctx.state, ctx.query.organizationId);
  const on = subscribedKeyOf(ctx);
  mainStates(ctx.state).set(guestMainKey(ctx.query.deviceToken, deviceTypeOf(ctx.query.deviceType)), on);
  return true;
}

function groupChoices(state) {
  state.groupChoices ??= new Map();
  return state.groupChoices;
}

/**
 * A guest's userId is null and becomes the word guest: null, push-ab and 3 give "guest|push-ab|3".
 * Reading and writing must both build the key here, or choices would not be found again.
 */
const choiceKey = (userId, pushToken, groupId) => `${userId ?? 'guest'}|${pushToken}|${groupId}`;

/** The organisation's groups with this device's choices (a group is on until the device turns it off). */
function groupsWithChoices(state, org, userId, pushToken) {
  const choices = groupChoices(state);
  return (org.notificationGroups || []).map(({ id, name }) => {
    const chosen = choices.get(choiceKey(userId, pushToken, id));
    return { id, name, notificationAllowed: chosen === undefined ? true : chosen };
  });
}

function groupsWithLogin(ctx) {
  const { user } = requireUser(ctx);
  // Both sides are compared as text, since the query holds text. A missing userId becomes "" and
  // is refused like someone else's.
  if (String(ctx.query.userId ?? '') !== String(user.id)) throw new ServiceError(403, 'Access denied');
  // Without a token the word "null" takes its place in the key, so a choice is found only if it
  // was kept under that same word.
  return groupsWithChoices(ctx.state, orgNamed(ctx.state, user.orgId), user.id, ctx.query.token ?? 'null');
}

/** Remembers a subscription's choice for the device (and user) that made it. */
function keepGroupChoice(state, { userId, tokens, groupId, subscribe }) {
  groupChoices(state).set(choiceKey(userId, tokens, groupId), subscribe);
}

function makerPage(path) {
  // Looked up once at registration; the returned handler then reuses the title and body for each
  // request.
  const [title, body] = MAKER_PAGES[path];
  return () => html(title, body);
}

function register(router) {
  router.post(ADMIN + '/upload/base64image', uploadBase64Image);
  router.delete(ADMIN + '/user/appUser', deleteAppUser);
  router.get(ADMIN + '/contactUs/getMessageTypeList', getMessageTypeList);
  router.post(ADMIN + '/contactUs', contactUs);
  // ADMIN occurs twice in this path, at the start and again after /contactUs, and a request must
  // carry both.
  router.post(ADMIN + '/contactUs' + ADMIN + '/contactUsWithoutLoginForMobile', contactUsWithoutLogin);
  router.post(ADMIN + '/upload/document', uploadDocument);
  router.get(ADMIN + '/notification/allowNotificationKey', mainWithLogin);
  router.get(ADMIN + '/notification/token/allowNotificationKey', mainWithoutLogin);
  router.put(ADMIN + '/notification/manageNotigication', setMainWithLogin);
  router.put(ADMIN + '/notification/token/notificationSate', setMainWithoutLogin);
  router.get(ADMIN + '/notification', groupsWithLogin);
  for (const path of Object.keys(MAKER_PAGES)) router.get(path, makerPage(path));
}

module.exports = { register, uploadedImage, groupsWithChoices, keepGroupChoice, MESSAGE_TYPES, DOCUMENT_MAX_BYTES, IMAGE_MAX_BYTES };
