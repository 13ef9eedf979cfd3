// The profile form's checks and how its one name field splits into first and last name.
import { isPhone, isZip } from '../../frame/forms/validation';

export const PROFILE_TEXTS = {
  addressMissing: 'Please enter your mailing address',
  phoneMissing: 'Please enter phone number',
  phoneInvalid: 'Please enter a valid phone number',
  cityMissing: 'Please enter your city',
  stateMissing: 'Please enter your state',
  zipMissing: 'Please enter your Zip code',
  zipInvalid: 'Please enter a valid Zip code',
  saved: 'Profile updated!',
  saveFailed: 'Your profile could not be saved. Please try again.',
  uploadFailed: 'The photo could not be uploaded. Please try again.',
  photoFailed: 'The photo could not be opened. Please try another one.',
  deletionRaised: 'Request raised.',
  deletionFailed: 'Your request could not be sent. Please try again.',
} as const;

export type ProfileFields = {
  address: string;
  phone: string;
  city: string;
  state: string;
  zip: string;
};

const empty = (value: string | null | undefined) => value === null || value === undefined || value === '';

/** The first failing check's message, in the form's order, or null. Blanks count as content. */
export function checkProfile(f: ProfileFields): string | null {
  if (empty(f.address)) return PROFILE_TEXTS.addressMissing;
  if (empty(f.phone)) return PROFILE_TEXTS.phoneMissing;
  if (!isPhone(f.phone)) return PROFILE_TEXTS.phoneInvalid;
  if (empty(f.city)) return PROFILE_TEXTS.cityMissing;
  if (empty(f.state)) return PROFILE_TEXTS.stateMissing;
  if (empty(f.zip)) return PROFILE_TEXTS.zipMissing;
  if (!isZip(f.zip)) return PROFILE_TEXTS.zipInvalid;
  return null;
}

/** Cut at the first blank only; nothing is trimmed, and an empty rest is no last name. */
export function splitProfileName(text: string): { firstName: string; lastName: string | null } {
  const at = text.indexOf(' ');
  if (at === -1) return { firstName: text, lastName: null };
  const rest = text.slice(at + 1);
  return { firstName: text.slice(0, at), lastName: rest === '' ? null : rest };
}

/** The name as the field first shows it. */
export function joinProfileName(firstName: string | null | undefined, lastName: string | null | undefined): string {
  const first = firstName ?? '';
  return lastName ? `${first} ${lastName}` : first;
}
