// The rules every form checks its fields by. The address rule is the one the services apply, so a
// form never passes what the service then refuses.

// Atoms may hold anything but brackets, the backslash, dot, comma, semicolon, colon, at sign, quote and blanks.
const ATOM = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
// Quoted local parts and address literals are valid mail syntax, but the services refuse them.
const EMAIL = new RegExp(`^${ATOM}(?:\\.${ATOM})*@(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,}$`);
const PHONE = /^(?:[0-9]{5,15}|[0-9]{5}-[0-9]{4})$/;
const ZIP = /^[0-9]{5}(?:-[0-9]{4})?$/;
const ORG_ID = /^[0-9]+$/;

export const PHONE_MAX_LENGTH = 15;

/** The whole text, as typed (nothing is trimmed), is an e-mail address the services take. */
export const isEmail = (text: string): boolean => EMAIL.test(text);
/** 5 to 15 digits, or five digits, a hyphen and four. */
export const isPhone = (text: string): boolean => PHONE.test(text);
export const isZip = (text: string): boolean => ZIP.test(text);
/** Empty, or nothing but blanks: a name the services refuse. */
export const isBlank = (text: string): boolean => text.trim() === '';
/** An organisation id as the services issue them: digits only. */
export const isOrgId = (text: string): boolean => ORG_ID.test(text);
