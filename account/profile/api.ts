// The service calls of the profile page: the state list, a photo upload and the deletion request.
import { adminClient, bearer } from '../../frame/api/clients';
import { contactuswithlogin, getAllCountryList, uploadBase64 } from '../../frame/api/urls';
import { badAnswer, toFailure } from '../../frame/read/failure';
import { answerData, idSchema, listOf, z, type Id } from '../../frame/schema';
import { isIOS } from '../../platform/flavour';

const jsonBothWays = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** Only the first country's states are offered. */
const countryListSchema = z.object({
  countryList: z.array(z.unknown()),
});
const statesSchema = z.object({ states: listOf(z.object({ name: z.string() })) });

/** The state names of the first country, in the service's order. */
export async function readStateNames(): Promise<string[]> {
  let answer;
  try {
    answer = await adminClient.get(getAllCountryList);
  } catch (err) {
    throw toFailure(err);
  }
  const { countryList } = answerData(answer, countryListSchema, 'country list');
  const first = statesSchema.safeParse(countryList[0]);
  if (!first.success) throw badAnswer('first country');
  return first.data.states.map((state) => state.name);
}

export type PhotoUpload = { imageString: string; isLogo: true; name: string };

/** Uploads a profile photo; resolves to the new logo id. */
export async function uploadPhoto(body: PhotoUpload, token: string): Promise<Id> {
  let answer;
  try {
    answer = await adminClient.post(uploadBase64, body, { headers: { ...jsonBothWays, ...bearer(token) } });
  } catch (err) {
    throw toFailure(err);
  }
  return answerData(answer, z.object({ id: idSchema }), 'photo id').id;
}

export type DeletionSender = {
  token: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  mobileNumber: string | null;
};

/** Android's request deletes the account; the iOS app asks the organisation for it by message. */
export async function sendDeletionRequest({ token, ...who }: DeletionSender): Promise<void> {
  const headers = { ...jsonBothWays, ...bearer(token) };
  try {
    if (isIOS()) {
      await adminClient.post(
        contactuswithlogin,
        {
          deviceType: 'MOBILE_IOS',
          email: who.email,
          attachmentId: null,
          firstName: who.firstName,
          messageType: 'ACCOUNT',
          lastName: who.lastName,
          message: 'Request to delete my account',
          mobileNumber: who.mobileNumber,
          sourceType: 'CONTACT_US_MOBILE',
        },
        { headers },
      );
    } else {
      await adminClient.delete('/user/appUser', { headers });
    }
  } catch (err) {
    throw toFailure(err);
  }
}
