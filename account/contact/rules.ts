// The contact form's checks, in the order they run.
import { isEmail, isPhone } from '../../frame/forms/validation';

/**
 * The subject counts as not chosen while it still holds this text: checkContact refuses it just
 * like null or an empty string.
 */
export const SUBJECT_PLACEHOLDER = 'Choose an option';
export const MESSAGE_MAX_LENGTH = 500;
/** The largest attachment the form sends. */
export const ATTACHMENT_MAX_BYTES = 10 * 1024 * 1024;

/**
 * The 10 MB in tooLarge is written by hand, so it has to change together with
 * ATTACHMENT_MAX_BYTES.
 */
export const CONTACT_TEXTS = {
  firstNameMissing: 'Please enter your first name',
  emailMissing: 'Please enter your email',
  emailInvalid: 'Please enter a valid email',
  phoneMissing: 'Please enter phone number',
  phoneInvalid: 'Please enter a valid phone number',
  subjectMissing: 'Please select a subject',
  messageMissing: 'Please enter details in message box',
  sendFailed: 'Your message could not be sent. Please try again.',
  uploadFailed: 'The file could not be attached. Please try again.',
  tooLarge: 'The file is larger than 10 MB. Please choose a smaller one.',
} as const;

export type ContactFields = {
  firstName: string;
  email: string;
  mobileNumber: string;
  messageType: string | null;
  message: string;
};

/**
 * Returns the text of the first rule that fails, or null when the form may be sent. Each empty
 * check stands before its format check, so an empty email gives emailMissing and not emailInvalid.
 */
export function checkContact(f: ContactFields): string | null {
  if (f.firstName === '') return CONTACT_TEXTS.firstNameMissing;
  if (f.email === '') return CONTACT_TEXTS.emailMissing;
  if (!isEmail(f.email)) return CONTACT_TEXTS.emailInvalid;
  if (f.mobileNumber === '') return CONTACT_TEXTS.phoneMissing;
  if (!isPhone(f.mobileNumber)) return CONTACT_TEXTS.phoneInvalid;
  if (f.messageType === null || f.messageType === '' || f.messageType === SUBJECT_PLACEHOLDER) return CONTACT_TEXTS.subjectMissing;
  if (f.message === '') return CONTACT_TEXTS.messageMissing;
  return null;
}

/** The first letter of every word in upper case. */
export function titleCase(text: string): string {
  // The blank before a word is captured and put back, so spacing survives: "anna  maria" becomes
  // "Anna  Maria". Only the start of the text or a blank begins a word, so "anna-maria" becomes
  // "Anna-maria".
  return text.replace(/(^|\s)(\S)/g, (_all, blank: string, letter: string) => blank + letter.toUpperCase());
}
