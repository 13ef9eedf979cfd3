// The registration form's checks, in the order they run; the first that fails gives the message shown.
import { isBlank, isEmail, isPhone } from '../../frame/forms/validation';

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

/** The message of the first check that fails, or null when the form may be sent. Texts are checked as typed; a name of blanks counts as none. */
export function checkRegistration(fields: RegistrationFields): string | null {
  if (isBlank(fields.firstName)) return MESSAGES.firstName;
  if (fields.email === '') return MESSAGES.emailEmpty;
  if (!isEmail(fields.email)) return MESSAGES.emailInvalid;
  if (fields.mobile === '') return MESSAGES.phoneEmpty;
  if (!isPhone(fields.mobile)) return MESSAGES.phoneInvalid;
  return null;
}
