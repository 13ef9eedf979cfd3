'use strict';

// Play counts: POST /mediaPlay (signed in) and /mediaPlay/mediaPlayWithoutLogin?organizationId= (guests). The
// request log keeps each body; the answer is empty, as the app does not read it.

const { ADMIN, orgFromQuery, requireObjectBody } = require('../lib/common.cjs');
const { requireUser } = require('../lib/auth.cjs');

function register(router) {
  router.post(ADMIN + '/mediaPlay', (ctx) => {
    requireUser(ctx);
    requireObjectBody(ctx);
    return null;
  });
  router.post(ADMIN + '/mediaPlay/mediaPlayWithoutLogin', (ctx) => {
    orgFromQuery(ctx);
    requireObjectBody(ctx);
    return null;
  });
}

module.exports = { register };
