'use strict';

// Launch-time reads of an organisation: its branding record and the app-info record of a launch.

const { ServiceError } = require('../lib/reply.cjs');
const { ADMIN, DEVICE_TYPES, orgFromQuery, withOrigin, requireObjectBody, requireTextFields } = require('../lib/common.cjs');

/**
 * Maps the body's appInfoType to the organisation's list that takes the entry: APP_DOWNLOAD goes
 * to org.downloads. The keys also make up the 400 message.
 */
const APP_INFO_LISTS = { APP_LAUNCHES: 'launches', APP_DOWNLOAD: 'downloads', APP_IMPRESSION: 'impressions' };

function getBrandingInfo(ctx) {
  const org = orgFromQuery(ctx);
  if (!DEVICE_TYPES.has(ctx.query.deviceType)) throw new ServiceError(400, 'deviceType must be MOBILE_ANDROID or MOBILE_IOS');
  // A brandingFailure on the organisation replaces the answer with its own status and message, but
  // a bad deviceType still gets its 400 first.
  if (org.brandingFailure) throw new ServiceError(org.brandingFailure.status, org.brandingFailure.message);
  return withOrigin(org.branding, ctx.origin);
}

function saveAppInfo(ctx) {
  const org = orgFromQuery(ctx);
  const body = requireObjectBody(ctx);
  const list = APP_INFO_LISTS[body.appInfoType];
  if (!list) throw new ServiceError(400, 'appInfoType must be one of ' + Object.keys(APP_INFO_LISTS).join(', '));
  requireTextFields(body, ['appVersion', 'deviceId', 'deviceType']);
  // Copies just these three fields, so extras in the body are dropped; a throw above leaves the
  // list untouched.
  org[list].push({ appVersion: body.appVersion, deviceId: body.deviceId, deviceType: body.deviceType, at: Date.now() });
  // The null comes first so that a splashScreenContentUrl in org.appInfo overrides it.
  return { splashScreenContentUrl: null, ...withOrigin(org.appInfo, ctx.origin) };
}

function register(router) {
  router.get(ADMIN + '/branding/getBrandingInfo', getBrandingInfo);
  router.post(ADMIN + '/appInfo/saveAppInfo', saveAppInfo);
}

module.exports = { register };
