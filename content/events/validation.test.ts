import { checkRegistration, MESSAGES, type RegistrationFields } from './validation';

const good: RegistrationFields = { firstName: 'Ada', lastName: '', email: 'ada@example.org', mobile: '3125550123' };

describe('checkRegistration', () => {
  it.each<[string, Partial<RegistrationFields>, string | null]>([
    ['a complete form', {}, null],
    ['no first name', { firstName: '' }, MESSAGES.firstName],
    ['a first name of blanks', { firstName: '   ' }, null],
    ['no e-mail', { email: '' }, MESSAGES.emailEmpty],
    ['a one-letter last label', { email: 'ada@example.o' }, MESSAGES.emailInvalid],
    ['no at sign', { email: 'ada.example.org' }, MESSAGES.emailInvalid],
    ['two dots in a row', { email: 'ada..l@example.org' }, MESSAGES.emailInvalid],
    ['a blank in the address', { email: 'ada l@example.org' }, MESSAGES.emailInvalid],
    ['a blank after the address (nothing is trimmed)', { email: 'ada@example.org ' }, MESSAGES.emailInvalid],
    ['an address literal', { email: 'ada@[192.168.0.1]' }, null],
    ['a quoted local part', { email: '"ada lovelace"@example.org' }, null],
    ['dotted atoms and a subdomain', { email: 'ada.king+events@mail.example.co.uk' }, null],
    ['no phone', { mobile: '' }, MESSAGES.phoneEmpty],
    ['five digits', { mobile: '12345' }, null],
    ['fifteen digits', { mobile: '123456789012345' }, null],
    ['five digits, a hyphen and four', { mobile: '12345-6789' }, null],
    ['four digits', { mobile: '1234' }, MESSAGES.phoneInvalid],
    ['sixteen digits', { mobile: '1234567890123456' }, MESSAGES.phoneInvalid],
    ['a leading plus', { mobile: '+13125550123' }, MESSAGES.phoneInvalid],
    ['a blank', { mobile: '312 5550123' }, MESSAGES.phoneInvalid],
    ['other hyphenation', { mobile: '312-555-0123' }, MESSAGES.phoneInvalid],
    ['other digits than 0 to 9', { mobile: '٣١٢٥٥٥٠١٢٣' }, MESSAGES.phoneInvalid],
    // the first failing check wins
    ['everything missing', { firstName: '', email: '', mobile: '' }, MESSAGES.firstName],
    ['a bad e-mail and no phone', { email: 'x@y', mobile: '' }, MESSAGES.emailInvalid],
  ])('%s', (_label, change, message) => {
    expect(checkRegistration({ ...good, ...change })).toBe(message);
  });
});
