// The registration form's checks, in the order they run; the first that fails gives the message shown.

export interface RegistrationFields {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
}

export const MESSAGES = {
  firstName: 'Please enter your first name.',
  emailEmpty: 'Please enter your email',
  emailInvalid: 'Please enter a valid email',
  phoneEmpty: 'Please enter phone',
  phoneInvalid: 'Please enter a valid phone',
} as const;

export const PHONE_MAX_LENGTH = 15;

// Atoms may hold anything but brackets, the backslash, dot, comma, semicolon, colon, at sign, quote and blanks.
const ATOM = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|"[^"]+")`;
const DOMAIN = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);
const PHONE = /^(?:[0-9]{5,15}|[0-9]{5}-[0-9]{4})$/;

export const isEmail = (text: string): boolean => EMAIL.test(text);
export const isPhone = (text: string): boolean => PHONE.test(text);

/** The message of the first check that fails, or null when the form may be sent. Nothing is trimmed. */
export function checkRegistration(fields: RegistrationFields): string | null {
  if (fields.firstName === '') return MESSAGES.firstName;
  if (fields.email === '') return MESSAGES.emailEmpty;
  if (!isEmail(fields.email)) return MESSAGES.emailInvalid;
  if (fields.mobile === '') return MESSAGES.phoneEmpty;
  if (!isPhone(fields.mobile)) return MESSAGES.phoneInvalid;
  return null;
}
