/*
 * Runs checkRegistration over a table of changes to one valid form and expects the exact message,
 * or null when the form may be sent. A row that changes a single field can fail only through that
 * field. The last two rows break several fields at once and so pin the order of the checks: name,
 * then e-mail, then phone.
 */
import { checkRegistration, MESSAGES, type RegistrationFields } from './validation';

/**
 * Has to pass every check by itself, or rows expecting null would fail; its empty lastName also
 * shows that this field is not required.
 */
const good: RegistrationFields = { firstName: 'Ada', lastName: '', email: 'ada@example.org', mobile: '3125550123' };

describe('checkRegistration', () => {
  it.each<[string, Partial<RegistrationFields>, string | null]>([
    ['a complete form', {}, null],
    ['no first name', { firstName: '' }, MESSAGES.firstName],
    // the services refuse a name of blanks, so the form does too
    ['a first name of blanks', { firstName: '   ' }, MESSAGES.firstName],
    ['a first name after blanks', { firstName: ' Ada' }, null],
    ['no e-mail', { email: '' }, MESSAGES.emailEmpty],
    ['a blank after the address (nothing is trimmed)', { email: 'ada@example.org ' }, MESSAGES.emailInvalid],
    ['an address literal', { email: 'ada@[192.168.0.1]' }, MESSAGES.emailInvalid],
    ['a quoted local part', { email: '"ada"@example.org' }, MESSAGES.emailInvalid],
    ['no phone', { mobile: '' }, MESSAGES.phoneEmpty],
    ['five digits', { mobile: '12345' }, null],
    ['four digits', { mobile: '1234' }, MESSAGES.phoneInvalid],
    ['a leading plus', { mobile: '+13125550123' }, MESSAGES.phoneInvalid],
    // the first failing check wins
    ['everything missing', { firstName: '', email: '', mobile: '' }, MESSAGES.firstName],
    ['a bad e-mail and no phone', { email: 'x@y', mobile: '' }, MESSAGES.emailInvalid],
  ])('%s', (_label, change, message) => {
    expect(checkRegistration({ ...good, ...change })).toBe(message);
  });
});
