/*
 * Checks with tables who may open a record, where a type of link leads and how a contact value is
 * reached. Nothing is rendered; each row is one call whose whole result is compared.
 */
import { accessGate, contactRoute, linkDestination, NO_ADDRESS_TEXT, NO_CONTACT_TEXT, UNKNOWN_LINK_TEXT } from './access';

// The flavours differ for a guest and an unknown kind: Android stays, while iOS prompts for
// everything but FREE. Once signed in, an unknown kind stays on both.
describe('accessGate', () => {
  it.each([
    // flavour, kind, signed in, outcome
    ['android', 'FREE', false, 'go'],
    ['android', 'FREE', true, 'go'],
    ['android', 'ACCESSREQUIRED', true, 'go'],
    ['android', 'ACCESSREQUIRED', false, 'signIn'],
    ['android', 'SUBSCRIPTION', false, 'stay'],
    ['android', undefined, true, 'stay'],
    ['ios', 'FREE', false, 'go'],
    ['ios', 'ACCESSREQUIRED', true, 'go'],
    ['ios', 'ACCESSREQUIRED', false, 'prompt'],
    ['ios', 'SUBSCRIPTION', false, 'prompt'],
    ['ios', 'SUBSCRIPTION', true, 'stay'],
  ] as const)('%s, %s, signed in %p: %s', (flavour, kind, signedIn, outcome) => {
    expect(accessGate(kind, signedIn, flavour)).toBe(outcome);
  });
});

describe('linkDestination', () => {
  const url = 'https://harbour.example.org/visit';
  it.each([
    ['APP_LINK', { kind: 'replace', name: 'AppLink', params: { pathUr: url, title: 'Visit' } }],
    ['GIVING', { kind: 'replace', name: 'AppLink', params: { pathUr: url, title: 'Visit' } }],
    ['VIDEO', { kind: 'replace', name: 'AppLink', params: { pathUr: url, title: 'Visit' } }],
    ['LUMARET_GIVING', { kind: 'replace', name: 'GivingStackScreen' }],
    ['CONTACT_US', { kind: 'replace', name: 'ContactUsStackScreen' }],
    ['BIBLE', { kind: 'replace', name: 'Bible', params: { fromHome: true } }],
    ['WEBSITE', { kind: 'browser', url }],
    ['PODCAST', { kind: 'none', reason: UNKNOWN_LINK_TEXT }],
  ])('%s', (type, expected) => {
    // Every row passes the same web address, so the types that lead to a fixed screen also show
    // that they ignore it.
    expect(linkDestination({ type, url, title: 'Visit' })).toEqual(expected);
  });

  it.each([
    ['APP_LINK', null],
    ['GIVING', ''],
    ['WEBSITE', 'javascript:alert(1)'],
    ['VIDEO', 'file:///data/app/secret'],
    ['WEBSITE', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('a %s link to %p has no address it may open', (type, address) => {
    expect(linkDestination({ type, url: address })).toEqual({ kind: 'none', reason: NO_ADDRESS_TEXT });
  });
});

// Text is trimmed and tried as mail first; then separators go and 3 to 15 digits with an optional
// plus must remain. "(555) 123 4567" becomes 5551234567, while "0x1F" keeps its letters and fails.
// "a@b?subject=x@y" fails as mail on its second "@" and as a number on its letters. The number
// 5551234 skips all this and is only turned into text.
describe('contactRoute', () => {
  it.each([
    ['office@harbour.example.org', { kind: 'mail', address: 'office@harbour.example.org' }],
    [' a@b.org ', { kind: 'mail', address: 'a@b.org' }],
    ['+15551234', { kind: 'dial', number: '+15551234' }],
    ['555-123-4567', { kind: 'dial', number: '5551234567' }],
    ['(555) 123 4567', { kind: 'dial', number: '5551234567' }],
    [5551234, { kind: 'dial', number: '5551234' }],
    ['', { kind: 'none', reason: NO_CONTACT_TEXT }],
    ['   ', { kind: 'none', reason: NO_CONTACT_TEXT }],
    [null, { kind: 'none', reason: NO_CONTACT_TEXT }],
    ['call the office', { kind: 'none', reason: NO_CONTACT_TEXT }],
    ['0x1F', { kind: 'none', reason: NO_CONTACT_TEXT }],
    ['a@b?subject=x@y', { kind: 'none', reason: NO_CONTACT_TEXT }],
  ])('%p', (contact, expected) => {
    expect(contactRoute(contact)).toEqual(expected);
  });
});
