// The service calls of the contact form: the subjects, an attachment upload and the message itself.
import { adminClient, bearer } from '../../frame/api/clients';
import { contactusWithoutLogin, contactuswithlogin, messageType, uploadDocument } from '../../frame/api/urls';
import { toFailure } from '../../frame/read/failure';
import { answerData, idSchema, listOf, z, type Id } from '../../frame/schema';
import type { PickedDocument } from '../../platform/pickDocument';

const jsonBothWays = { Accept: 'application/json', 'Content-Type': 'application/json' };

async function sent<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (err) {
    throw toFailure(err);
  }
}

/** The subjects in the service's order; entries that are not texts are left out. */
export async function readSubjects(): Promise<string[]> {
  const answer = await sent(adminClient.get(messageType));
  return answerData(answer, listOf(z.string()), 'subject list');
}

/** Uploads one file as the multipart part "file"; resolves to its attachment id. */
export async function uploadAttachment(file: PickedDocument, token: string | null): Promise<Id> {
  const form = new FormData();
  file.addTo(form, 'file');
  // The client adds the form's boundary to this type (a browser writes the whole header itself).
  const headers = { 'Content-Type': 'multipart/form-data', ...(token !== null ? bearer(token) : {}) };
  const answer = await sent(adminClient.post(uploadDocument, form, { headers }));
  return answerData(answer, z.object({ id: idSchema }), 'attachment id').id;
}

export type MessageFields = {
  firstName: string;
  lastName: string | null | undefined;
  email: string;
  mobileNumber: string;
  messageType: string;
  message: string;
  attachmentId: Id | '' | null;
};

/** The signed-in form, in the service's order. */
export function signedInBody(f: MessageFields, deviceType: string) {
  return {
    deviceType,
    email: f.email,
    attachmentId: f.attachmentId,
    firstName: f.firstName,
    messageType: f.messageType,
    lastName: f.lastName ?? null,
    message: f.message,
    mobileNumber: f.mobileNumber,
    sourceType: 'CONTACT_US_MOBILE',
  };
}

/** The guest form, in the service's order; a last name never typed is left out. */
export function guestBody(f: MessageFields, organizationId: Id) {
  return {
    deviceType: 'MOBILE',
    attachmentId: f.attachmentId,
    email: f.email,
    firstName: f.firstName,
    ...(f.lastName === undefined ? {} : { lastName: f.lastName }),
    message: f.message,
    messageType: f.messageType,
    mobileNumber: f.mobileNumber,
    organizationId,
    sourceType: 'CONTACT_US_MOBILE',
  };
}

export async function sendSignedIn(body: ReturnType<typeof signedInBody>, token: string): Promise<void> {
  await sent(adminClient.post(contactuswithlogin, body, { headers: { ...jsonBothWays, ...bearer(token) } }));
}

export async function sendAsGuest(body: ReturnType<typeof guestBody>): Promise<void> {
  await sent(adminClient.post(contactusWithoutLogin, body, { headers: jsonBothWays }));
}
