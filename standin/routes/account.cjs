'use strict';

// The admin service's account routes: registration, the password-reset mail, contact record, roles,
// device and push registrations, notification groups and stored giving cards.

const crypto = require('node:crypto');
const { ServiceError } = require('../lib/reply.cjs');
const { ADMIN, IMAGE, DEVICE_TYPES, orgFromQuery, requireObjectBody, requireTextFields, isText } = require('../lib/common.cjs');
const { requireUser, optionalUser, hashPassword } = require('../lib/auth.cjs');
const { groupsWithChoices, keepGroupChoice } = require('./profile.cjs');

// Addresses as the services take them: no quoted local part, no address literal.
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@]+\.[A-Za-z]{2,}$/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 18;
const EMAIL_TAKEN = 'This email has already been used';
const UNKNOWN_EMAIL = 'No account uses this email';

const BASIC_INFO_FIELDS = ['firstName', 'lastName', 'email', 'mobileNumber'];
const ADDRESS_FIELDS = ['addressLine1', 'city', 'state', 'postalCode'];

function logoPath(origin, logoId) {
  return logoId == null ? null : `${origin}${IMAGE}/upload/load/${encodeURIComponent(logoId)}`;
}

function contactRecord(ctx, user) {
  const org = ctx.state.orgs.get(String(user.orgId));
  const contact = user.contact;
  return {
    id: user.id,
    basicInfo: { ...contact.basicInfo },
    logo: { path: logoPath(ctx.origin, contact.logoId) },
    logoId: contact.logoId ?? null,
    mailingAddress: { ...contact.mailingAddress },
    liveStreamEnabled: org.liveStreamEnabled === true,
    vastTagEnabled: contact.vastTagEnabled === true,
  };
}

// Only the token's own user may read or change a contact record.
function ownUser(ctx) {
  const { user } = requireUser(ctx);
  if (String(user.id) !== ctx.params.id) throw new ServiceError(403, 'Access denied');
  return user;
}

function copyTextFields(target, source, names, label) {
  if (source === undefined) return;
  if (!source || typeof source !== 'object' || Array.isArray(source)) throw new ServiceError(400, `${label} must be an object`);
  for (const name of names) {
    if (!(name in source)) continue;
    const value = source[name];
    if (value !== null && typeof value !== 'string') throw new ServiceError(400, `${label}.${name} must be text`);
    target[name] = value;
  }
}

function accountsWithEmail(state, email) {
  const wanted = email.toLowerCase();
  return [...state.users.values()].filter((user) => user.email.toLowerCase() === wanted);
}

// A member account of the organisation, able to sign in at once. The address is kept as sent; addresses
// are compared without regard to case, as the sign-in does.
function createUserWithUserLogin(ctx) {
  const org = orgFromQuery(ctx);
  const body = requireObjectBody(ctx);
  const info = body.basicInfo;
  if (!info || typeof info !== 'object' || Array.isArray(info)) throw new ServiceError(400, 'basicInfo is required');
  if (!isText(info.email) || typeof body.password !== 'string' || body.password === '') {
    throw new ServiceError(400, 'email and password are required');
  }
  if (body.isTermAndCondition !== true) throw new ServiceError(400, 'The terms and conditions must be accepted');
  if (!EMAIL.test(info.email)) throw new ServiceError(400, 'email is not an address');
  if (body.password.length < PASSWORD_MIN || body.password.length > PASSWORD_MAX) {
    throw new ServiceError(400, `The password must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters`);
  }
  // Sent as a number before a tester switch and as a text after it; either way it must be this organisation.
  if (info.organizationId != null && String(info.organizationId) !== String(org.id)) {
    throw new ServiceError(400, 'organizationId does not match the query');
  }
  for (const name of ['firstName', 'lastName', 'mobileNumber']) {
    if (info[name] != null && typeof info[name] !== 'string') throw new ServiceError(400, `basicInfo.${name} must be text`);
  }
  if (accountsWithEmail(ctx.state, info.email).some((user) => user.orgId === org.id)) throw new ServiceError(409, EMAIL_TAKEN);

  const id = Math.max(0, ...ctx.state.users.keys()) + 1;
  const salt = crypto.randomBytes(12).toString('hex');
  ctx.state.users.set(id, {
    id,
    email: info.email,
    salt,
    passwordHash: hashPassword(salt, body.password),
    roles: ['ROLE_USER'],
    orgId: org.id,
    contact: {
      basicInfo: {
        firstName: info.firstName ?? '',
        lastName: info.lastName ?? '',
        email: info.email,
        mobileNumber: info.mobileNumber ?? '',
      },
      logoId: null,
      mailingAddress: { addressLine1: '', city: '', state: '', postalCode: '' },
      vastTagEnabled: false,
    },
    cards: [],
  });
  return { id, email: info.email };
}

// Records the mail a real service would send; the address is looked up as sent, without trimming.
function forgetPasswordLink(ctx) {
  const body = requireObjectBody(ctx);
  if (typeof body.username !== 'string' || body.username === '') throw new ServiceError(400, 'username is required');
  const accounts = accountsWithEmail(ctx.state, body.username);
  if (accounts.length === 0) throw new ServiceError(404, UNKNOWN_EMAIL);
  ctx.state.resetMails ??= [];
  for (const user of accounts) ctx.state.resetMails.push({ userId: user.id, email: user.email, at: Date.now() });
  return true;
}

function getContact(ctx) {
  return contactRecord(ctx, ownUser(ctx));
}

function updateContact(ctx) {
  const user = ownUser(ctx);
  const body = requireObjectBody(ctx);
  // Validate into a copy so a refused update leaves the stored record as it was.
  const next = structuredClone(user.contact);
  copyTextFields(next.basicInfo, body.basicInfo, BASIC_INFO_FIELDS, 'basicInfo');
  copyTextFields(next.mailingAddress, body.mailingAddress, ADDRESS_FIELDS, 'mailingAddress');
  if ('logoId' in body) {
    if (body.logoId !== null && !Number.isInteger(body.logoId)) throw new ServiceError(400, 'logoId must be a number');
    next.logoId = body.logoId;
  }
  user.contact = next;
  return contactRecord(ctx, user);
}

// Open to guests by contract; a caller that does send a token may read only its own record.
function getUserRoles(ctx) {
  const caller = optionalUser(ctx);
  const user = [...ctx.state.users.values()].find((u) => String(u.id) === ctx.params.id);
  if (caller && caller !== user) throw new ServiceError(403, 'Access denied');
  if (!user) throw new ServiceError(404, 'User not found');
  return { id: user.id, email: user.email, roles: user.roles.map((name) => ({ name })) };
}

function saveDeviceLogin(ctx) {
  const { user } = requireUser(ctx);
  const body = requireObjectBody(ctx);
  requireTextFields(body, ['appVersion', 'deviceId', 'deviceOS', 'deviceType']);
  const { appVersion, deviceId, deviceModel = null, deviceOS, deviceType } = body;
  ctx.state.deviceLogins.push({ userId: user.id, appVersion, deviceId, deviceModel, deviceOS, deviceType, at: Date.now() });
  return true;
}

// Open to guests by contract: a guest names its organisation (a number, or a text after a tester's
// switch). With a token the device is bound to the token's user, whatever the body names; a user id
// without a token is refused, or anyone could bind a push token to any account.
function savePushDevice(ctx) {
  const caller = optionalUser(ctx);
  const body = requireObjectBody(ctx);
  requireTextFields(body, ['deviceToken', 'deviceType', 'deviceUniqueKey']);
  const { deviceToken, deviceType, deviceUniqueKey } = body;
  if (!DEVICE_TYPES.has(deviceType)) throw new ServiceError(400, 'deviceType must be MOBILE_ANDROID or MOBILE_IOS');
  let userId = null;
  let organizationId;
  if (caller) {
    userId = caller.id;
    organizationId = caller.orgId;
  } else {
    if (body.userId != null) throw new ServiceError(401, 'A device is bound to a user only with that user\'s token');
    const named = body.organizationId;
    const org = typeof named === 'number' || typeof named === 'string' ? ctx.state.orgs.get(String(named).trim()) : undefined;
    if (!org) throw new ServiceError(400, 'Unknown organizationId');
    organizationId = org.id;
  }
  ctx.state.pushDevices.push({ userId, organizationId, deviceToken, deviceType, deviceUniqueKey, at: Date.now() });
  return true;
}

function groupsWithoutLogin(ctx) {
  const org = orgFromQuery(ctx);
  // With the device's push token, its own choices come along.
  if (isText(ctx.query.token)) return groupsWithChoices(ctx.state, org, null, ctx.query.token);
  return (org.notificationGroups || []).map(({ id, name }) => ({ id, name }));
}

function subscribe(ctx) {
  const caller = optionalUser(ctx);
  const body = requireObjectBody(ctx);
  // A choice is kept for a user only when the token is that user's.
  if (body.userId != null) {
    if (!caller) throw new ServiceError(401, 'A subscription names a user only with that user\'s token');
    if (String(body.userId) !== String(caller.id)) throw new ServiceError(403, 'Access denied');
  }
  const org = ctx.state.orgs.get(String(body.organizationId ?? ''));
  if (!org) throw new ServiceError(404, 'Organization not found');
  const group = (org.notificationGroups || []).find((g) => String(g.id) === String(body.groupId));
  if (!group) throw new ServiceError(400, 'Unknown notification group');
  if (typeof body.subscribe !== 'boolean') throw new ServiceError(400, 'subscribe must be true or false');
  if (!isText(body.tokens) || !isText(body.deviceUniqueKey)) throw new ServiceError(400, 'tokens and deviceUniqueKey are required');
  ctx.state.subscriptions.push({
    organizationId: org.id,
    groupId: group.id,
    subscribe: body.subscribe,
    tokens: body.tokens,
    deviceType: body.deviceType ?? null,
    deviceUniqueKey: body.deviceUniqueKey,
    at: Date.now(),
  });
  keepGroupChoice(ctx.state, { userId: body.userId ?? null, tokens: body.tokens, groupId: group.id, subscribe: body.subscribe });
  return true;
}

// Stored cards as the card provider keeps them: never more of the number than the last four digits.
function mobileCardDetails(ctx) {
  const { user } = requireUser(ctx);
  const cards = user.cards || [];
  if (cards.length === 0) return {};
  return { cardDetails: { cards: cards.map((card) => ({ ...card })) } };
}

function register(router) {
  router.post(ADMIN + '/contact/createUserWithUserLogin', createUserWithUserLogin);
  router.post(ADMIN + '/user/forgetPasswordLink', forgetPasswordLink);
  router.get(ADMIN + '/contact/:id', getContact);
  router.put(ADMIN + '/contact/:id', updateContact);
  router.get(ADMIN + '/user/:id', getUserRoles);
  router.post(ADMIN + '/device/userDeviceInfo', saveDeviceLogin);
  router.post(ADMIN + '/pushNotification/userDeviceDetails', savePushDevice);
  router.get(ADMIN + '/notification/withoutLogin', groupsWithoutLogin);
  router.post(ADMIN + '/pushNotification/subscribe', subscribe);
  router.get(ADMIN + '/usersubScription/mobileCardDetails', mobileCardDetails);
}

module.exports = { register, EMAIL_TAKEN, UNKNOWN_EMAIL };
