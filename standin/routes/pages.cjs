'use strict';

// Plain web pages that the app opens in a browser or web view.

const { html } = require('../lib/reply.cjs');

/**
 * Each key is the whole path that register adds to the router, with no ADMIN prefix, and each
 * value holds the two arguments for html. Adding an entry here is enough to serve another page.
 */
const PAGES = {
  '/store/lumaret': {
    title: 'Lumaret on the store',
    body:
      '<h1>Lumaret on the store</h1><p>The latest version of Lumaret is available here.</p>' +
      '<p><button type="button" disabled>Installed</button></p>',
  },
  '/pages/privacy': {
    title: 'Privacy policy',
    body:
      '<h1>Privacy policy</h1><p>We keep your name, e-mail address and giving history only to run your ' +
      'account and send you the messages you ask for. We never sell your data.</p>',
  },
  '/pages/terms': {
    title: 'Terms of use',
    body:
      '<h1>Terms of use</h1><p>By using this app you agree to use its content for personal, ' +
      'non-commercial purposes and to respect the community guidelines of your organisation.</p>',
  },
  '/pages/support': {
    title: 'Support',
    body: '<h1>Support</h1><p>Questions about the app? Write to your organisation’s office or use the contact form in the app.</p>',
  },
  '/pages/give': {
    title: 'Give online',
    body: '<h1>Give online</h1><p>Thank you for your generosity. Online giving opens here.</p>',
  },
};

function register(router) {
  for (const [path, page] of Object.entries(PAGES)) {
    // The handler takes no ctx, so query and headers do not change the page. html runs inside it,
    // once for each request, and const gives every handler its own page from the loop.
    router.get(path, () => html(page.title, page.body));
  }
}

module.exports = { register, PAGES };
