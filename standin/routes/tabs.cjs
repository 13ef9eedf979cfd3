'use strict';

const { ADMIN, orgFromQuery } = require('../lib/common.cjs');

// The organisation's active tabs in the order the tab bar shows them.
function getActiveTabList(ctx) {
  const org = orgFromQuery(ctx);
  return org.tabs.map(({ id, iconId, tabType, title, channelType, notes }) => ({
    id,
    iconId,
    tabType,
    title,
    channelType: channelType ?? null,
    notes: notes ?? null,
  }));
}

function register(router) {
  router.get(ADMIN + '/tab/getActiveTabList', getActiveTabList);
}

module.exports = { register };
