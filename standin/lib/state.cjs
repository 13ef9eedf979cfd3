'use strict';

// Demo data lives in JSON files (one per organisation under data/organizations/); the state that
// users change is built from it in memory, fresh at start and on every reset.

const fs = require('node:fs');
const nodePath = require('node:path');

const DEFAULT_DATA_DIR = nodePath.join(__dirname, '..', 'data');

const TAB_TYPES = new Set([
  'BUILD_YOUR_OWN', 'MUSIC', 'BLOG', 'ABOUT', 'BIBLE', 'EVENTS', 'EBOOK', 'GIVING', 'CHANNEL', 'NETWORK',
]);

function fail(file, message) {
  throw new Error(`Stand-in data ${file}: ${message}`);
}

function checkOrganization(org, file) {
  if (!Number.isInteger(org.id)) fail(file, 'id must be a whole number');
  if (typeof org.name !== 'string' || org.name === '') fail(file, 'name is missing');
  if (!org.branding || typeof org.branding !== 'object') fail(file, 'branding is missing');
  if (!org.appInfo || typeof org.appInfo !== 'object') fail(file, 'appInfo is missing');
  if (!Array.isArray(org.tabs)) fail(file, 'tabs must be a list');
  const titles = new Set();
  for (const tab of org.tabs) {
    if (!Number.isInteger(tab.id) || !Number.isInteger(tab.iconId)) fail(file, `tab ${tab.title}: id and iconId must be numbers`);
    if (!TAB_TYPES.has(tab.tabType)) fail(file, `tab ${tab.title}: unknown tabType ${tab.tabType}`);
    if (titles.has(tab.title)) fail(file, `tab title ${tab.title} appears twice`);
    titles.add(tab.title);
    if ((tab.tabType === 'CHANNEL') !== (tab.channelType != null)) fail(file, `tab ${tab.title}: channelType only for CHANNEL`);
  }
  for (const account of org.accounts || []) {
    if ('password' in account) fail(file, `account ${account.email}: passwords are stored as hashes only`);
    if (!/^[0-9a-f]{64}$/.test(account.passwordHash || '') || !account.salt) {
      fail(file, `account ${account.email}: salt and passwordHash are required`);
    }
  }
}

function loadData(dataDir = DEFAULT_DATA_DIR) {
  const orgDir = nodePath.join(dataDir, 'organizations');
  const files = fs.readdirSync(orgDir).filter((name) => name.endsWith('.json')).sort();
  const organizations = [];
  const userIds = new Set();
  for (const name of files) {
    const file = nodePath.join('organizations', name);
    let org;
    try {
      org = JSON.parse(fs.readFileSync(nodePath.join(orgDir, name), 'utf8'));
    } catch (err) {
      fail(file, 'unreadable JSON: ' + err.message);
    }
    checkOrganization(org, file);
    if (organizations.some((other) => other.id === org.id)) fail(file, `organisation ${org.id} appears twice`);
    for (const account of org.accounts || []) {
      if (userIds.has(account.id)) fail(file, `user id ${account.id} appears twice`);
      userIds.add(account.id);
    }
    organizations.push(org);
  }
  return { organizations };
}

function buildState(data) {
  const copy = structuredClone(data);
  const orgs = new Map();
  const users = new Map();
  for (const org of copy.organizations) {
    const { accounts = [], ...rest } = org;
    orgs.set(String(org.id), { ...rest, launches: [], downloads: [], impressions: [] });
    for (const account of accounts) users.set(account.id, { ...account, orgId: org.id });
  }
  return {
    orgs,
    users,
    tokens: new Map(),
    deviceLogins: [],
    pushDevices: [],
    subscriptions: [],
    // Required here, not at the top: the notes routes read the media items, whose module needs this one.
    notes: require('../routes/notes.cjs').seedNotes(users),
  };
}

module.exports = { DEFAULT_DATA_DIR, TAB_TYPES, loadData, buildState };
