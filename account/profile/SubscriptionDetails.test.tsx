/*
 * Tests the profile's rules as plain functions, then drives the whole page against the standin
 * service. A page test signs in for a real token and record, opens the page through the navigator,
 * acts on it by label or test id, and judges the result by the requests received, the store and
 * the screen. Answers arrive asynchronously, so a test waits with until before it checks what a
 * request changed. Failures have to be set on the standin before the press that triggers them, and
 * each page test starts from the Android flavour with a reset photo picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';
import type { ComponentProps } from 'react';
import { adminClient, authClient, bearer } from '../../frame/api/clients';
import { ToastHost } from '../../frame/overlays/Toast';
import type { RootState, UserDetails } from '../../frame/store/types';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { setTestFlavour } from '../../platform/flavour/testing';
import { resetPhotoPicker, scriptPhotoPicks, photoPicksAsked } from '../../platform/pickPhoto/testing';
import { checkProfile, joinProfileName, PROFILE_TEXTS, splitProfileName, type ProfileFields } from './rules';
import SubscriptionDetails, { PHOTO_OPTIONS, SIGN_OUT_DELAY_MS } from './SubscriptionDetails';

/**
 * Both prefixes are part of the exact paths that sent compares, so they have to match the request
 * path from its first slash.
 */
const ADMIN = '/admin-service/api/v1';
const AUTH = '/authentication-service/api/v1';
/**
 * requireActual loads the real helper even if a module mock is set up, and the type argument
 * supplies the signature the call would otherwise lack.
 */
const { placeholderPng } = jest.requireActual<{ placeholderPng: (id: string, w: number, h: number) => Buffer }>('../../standin/lib/png.cjs');

/**
 * Passes every check. Each row below overrides just the fields it is about, so a message can be
 * traced to that change.
 */
const good: ProfileFields = { address: '418 Lakeview Avenue', phone: '3125550147', city: 'Evanston', state: 'IL', zip: '60201' };

describe('checkProfile', () => {
  // Rows with several bad fields pin the order of the checks: with address and phone empty and zip
  // 'x', the address message wins. The rest mark the limits, such as 5 and 15 digits passing for a
  // phone while 4 and 16 fail.
  it.each<[string, Partial<ProfileFields>, string | null]>([
    ['a complete form', {}, null],
    ['no address, whatever else is wrong', { address: '', phone: '', zip: 'x' }, PROFILE_TEXTS.addressMissing],
    ['an address of blanks counts as one', { address: '  ' }, null],
    ['no phone, the city missing too', { phone: '', city: '' }, PROFILE_TEXTS.phoneMissing],
    ['a phone of five digits', { phone: '12345' }, null],
    ['five digits, a hyphen and four', { phone: '12345-6789' }, null],
    ['fifteen digits', { phone: '1'.repeat(15) }, null],
    ['six digits (a phone, not a zip)', { phone: '123456' }, null],
    ['four digits', { phone: '1234' }, PROFILE_TEXTS.phoneInvalid],
    ['sixteen digits', { phone: '1'.repeat(16) }, PROFILE_TEXTS.phoneInvalid],
    ['a plus sign and blanks', { phone: '+1 312 555 0147' }, PROFILE_TEXTS.phoneInvalid],
    ['brackets', { phone: '(312)5550147' }, PROFILE_TEXTS.phoneInvalid],
    ['no city', { city: '' }, PROFILE_TEXTS.cityMissing],
    ['no state', { state: '' }, PROFILE_TEXTS.stateMissing],
    ['no zip', { zip: '' }, PROFILE_TEXTS.zipMissing],
    ['a zip of five digits, a hyphen and four', { zip: '12345-6789' }, null],
    ['a zip of four digits', { zip: '1234' }, PROFILE_TEXTS.zipInvalid],
    ['a zip of six digits', { zip: '123456' }, PROFILE_TEXTS.zipInvalid],
    ['a zip with a blank', { zip: '60201 ' }, PROFILE_TEXTS.zipInvalid],
  ])('%s', (_case, change, expected) => {
    // The change is spread last, so its fields replace those of the good form; an empty change
    // leaves the form complete and expects null.
    expect(checkProfile({ ...good, ...change })).toBe(expected);
  });
});

describe('splitProfileName', () => {
  // The split is at the first blank and nothing is trimmed: 'A  B' gives 'A' and ' B', and 'A B C'
  // gives 'A' and 'B C'. A remainder that is empty becomes null, as in 'A '.
  it.each([
    ['A B', 'A', 'B'],
    ['A', 'A', null],
    ['A ', 'A', null],
    ['A  B', 'A', ' B'],
    ['A B C', 'A', 'B C'],
    ['', '', null],
  ])('%p', (text, firstName, lastName) => {
    expect(splitProfileName(text)).toEqual({ firstName, lastName });
  });

  // Saving an untouched name must not alter the record, so joining and splitting have to be
  // inverses, also for a member without a last name.
  it('reads back the name the field was filled with', () => {
    expect(splitProfileName(joinProfileName('Grace', 'Whitfield'))).toEqual({ firstName: 'Grace', lastName: 'Whitfield' });
    expect(splitProfileName(joinProfileName('Grace', null))).toEqual({ firstName: 'Grace', lastName: null });
  });
});

/**
 * The page and the toast host are mounted together, because the page merely calls ShowToast and
 * the tests look for the toast's text on the screen.
 */
function WithToast(props: ComponentProps<typeof SubscriptionDetails>) {
  return (
    <>
      <SubscriptionDetails {...props} />
      <ToastHost />
    </>
  );
}

/**
 * Goes through the real login and then reads the contact with the token received, so the page
 * starts with a token the service knows. Contact 7 is fixed here and has to be the record of the
 * user who logs in; the paths and ids expected below rely on it.
 */
async function signIn(): Promise<{ token: string; user: UserDetails }> {
  const login = await authClient.post('/user/loginUser?organizationId=101', { username: 'member@demo.org', password: 'member123' });
  const token = (login.data as { data: { token: string } }).data.token;
  const contact = await adminClient.get('/contact/7', { headers: bearer(token) });
  return { token, user: (contact.data as { data: UserDetails }).data };
}

/**
 * Gives null while no alert is shown and an empty string for an alert without a message, so the
 * two cases can be told apart.
 */
const shownAlert = (state: RootState) => (state.alertReducer.showAlert ? (state.alertReducer.data?.message ?? '') : null);

describe('SubscriptionDetails', () => {
  const standin = useStandin();
  // Reads the request list afresh on each call, so it can be polled inside until. Method and path
  // must both match exactly.
  const sent = (method: string, path: string): StandinRequest[] => standin().requests.filter((r) => r.method === method && r.path === path);
  const puts = () => sent('PUT', `${ADMIN}/contact/7`);

  // The flavour and the scripted picks live outside the component, so without this reset the iOS
  // test or leftover picks would leak into the next test.
  beforeEach(() => {
    setTestFlavour('android');
    resetPhotoPicker();
  });

  // Signs in unless a member is handed in, then opens the page above 'Page', which gives goBack
  // somewhere to land. 'Auth' is registered as well, since the deletion flow navigates there.
  async function open(member?: { token: string; user: UserDetails }) {
    const { token, user } = member ?? (await signIn());
    const view = await renderWithProviders(null, {
      fresh: true,
      viewer: { kind: 'member', token, user },
      branding: { brandColor: '#1f5fa8' },
      screens: { Page: () => null, SubscriptionDetails: WithToast },
      standIns: ['Auth'],
      open: { name: 'SubscriptionDetails' },
      alerts: true,
    });
    // Waits for the request to arrive, not for its answer to be drawn. Tests that need the rows
    // have to wait once more.
    await until(() => sent('GET', `${ADMIN}/organization/getAllCountryList`).length === 1, 'the state list read');
    return { ...view, token, user };
  }

  // Reads the rows from the data prop of the underlying dropdown, so the list need not be opened
  // first.
  const stateRows = () => (screen.UNSAFE_getByType(ElementDropdown).props.data as { value: string }[]).map((row) => row.value);
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  it('fills the form from the stored record and offers the first country\'s states', async () => {
    await open();
    expect(screen.getByTestId('profile.nameText')).toHaveTextContent('Grace Whitfield');
    expect(screen.getByLabelText('Email')).toHaveProp('value', 'member@demo.org');
    expect(screen.getByLabelText('Email')).toHaveProp('editable', false);
    expect(screen.getByLabelText('Mailing Address')).toHaveProp('value', '418 Lakeview Avenue');
    expect(screen.getByLabelText('Zip Code')).toHaveProp('value', '60201');
    // The rows come from the answer to the list request, which may still be on its way when open
    // returns.
    await until(() => stateRows().length > 0, 'the state rows');
    expect(stateRows().slice(0, 2)).toEqual(['Alberta', 'British Columbia']);
    // A held state that the list does not carry still shows, capitalised.
    expect(screen.getByText('IL')).toBeOnTheScreen();
  });

  // Both answers arrive with status 200, so they exercise the reading of odd data and not the
  // handling of a failed request.
  it.each([
    ['without a first country', { countryList: [] }],
    ['not a list', { countryList: 'none' }],
  ])('a country list %s leaves the picker empty and keeps the held state', async (_case, data) => {
    standin().fail({ path: `${ADMIN}/organization/getAllCountryList`, status: 200, body: { data, message: 'Success' } });
    await open();
    // Nothing visible marks the end of this read, so pending work is flushed before the rows are
    // checked; they would be empty before the answer too.
    await act(async () => undefined);
    expect(stateRows()).toEqual([]);
    expect(screen.getByText('IL')).toBeOnTheScreen();
  });

  it('checks in order, then saves the record in its field order and shows the toast once the service stored it', async () => {
    const { store } = await open();
    // The demo phone has blanks and a plus sign.
    fireEvent.press(screen.getByTestId('profile.save'));
    // The alert is raised within the press itself, before any request, so no wait is needed here.
    expect(shownAlert(store.getState())).toBe(PROFILE_TEXTS.phoneInvalid);
    expect(puts()).toHaveLength(0);

    // The first press swaps the text for an input, the second swaps it back. 'Ada' has no blank,
    // so the record below carries lastName null.
    fireEvent.press(screen.getByTestId('profile.editName'));
    type('Name', 'Ada');
    fireEvent.press(screen.getByTestId('profile.editName'));
    type('Phone', '3125550147');
    type('City', 'Chicago');
    // Calls the dropdown's own handler with a whole row; the page receives the value 'Ontario' and
    // holds that.
    act(() => screen.UNSAFE_getByType(ElementDropdown).props.onChange({ label: 'Ontario', value: 'Ontario' }));
    fireEvent.press(screen.getByTestId('profile.save'));
    expect(screen.getByTestId('profile.saving')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.save')).toBeDisabled();
    // A second press while saving sends nothing more.
    fireEvent.press(screen.getByTestId('profile.save'));
    await until(() => screen.queryByText(PROFILE_TEXTS.saved) !== null, 'the toast');
    expect(puts()).toHaveLength(1);
    const body = puts()[0]?.body as Record<string, unknown>;
    // Compared as strings because toEqual ignores key order, and this test pins the order as well
    // as the values.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        basicInfo: { email: 'member@demo.org', firstName: 'Ada', lastName: null, mobileNumber: '3125550147' },
        id: 7,
        mailingAddress: { addressLine1: '418 Lakeview Avenue', city: 'Chicago', postalCode: '60201', state: 'Ontario' },
        logoId: 9207,
      }),
    );
    expect(puts()[0]?.headers.authorization).toMatch(/^Bearer /);
    // The store carries the new city as well, so the save updates the signed-in record and not
    // just the service.
    expect(store.getState().authReducer.user?.mailingAddress?.city).toBe('Chicago');
  });

  it('a refused save shows an error instead of the toast and keeps what was typed', async () => {
    const { store } = await open();
    standin().fail({ method: 'PUT', path: `${ADMIN}/contact/7`, status: 500 });
    // Five digits pass the phone check, so the error that follows has to come from the refused
    // request.
    type('Phone', '12345');
    fireEvent.press(screen.getByTestId('profile.save'));
    await until(() => shownAlert(store.getState()) === PROFILE_TEXTS.saveFailed, 'the error');
    expect(screen.queryByText(PROFILE_TEXTS.saved)).toBeNull();
    expect(screen.queryByTestId('profile.saving')).toBeNull();
    // The typed phone stays in the form while the store keeps the old one, which shows that the
    // two are separate.
    expect(screen.getByLabelText('Phone')).toHaveProp('value', '12345');
    expect(store.getState().authReducer.user?.basicInfo?.mobileNumber).toBe('+1 312 555 0147');
  });

  it('the zip key runs every check too', async () => {
    const { store } = await open();
    // Submitting the zip field takes the same path as Save: the stored phone is refused first, and
    // '12345-6789' then lets the request through.
    fireEvent(screen.getByLabelText('Zip Code'), 'submitEditing');
    expect(shownAlert(store.getState())).toBe(PROFILE_TEXTS.phoneInvalid);
    type('Phone', '12345-6789');
    fireEvent(screen.getByLabelText('Zip Code'), 'submitEditing');
    await until(() => puts().length === 1, 'the save');
  });

  it('a picked photo is uploaded, then saved without the address and with the stored name and phone; removal sends no logo', async () => {
    const { store } = await open();
    const png = placeholderPng('face', 40, 30).toString('base64');
    // Picks are answered in order: null for the first press stands for a cancelled pick, the
    // second press gets the photo.
    scriptPhotoPicks(null, { base64: png, fileName: 'face.png' });
    // Typed but not saved. The body expected below has the stored phone, so a logo update that
    // sent the form's phone would fail here.
    type('Phone', '99999');
    fireEvent.press(screen.getByTestId('profile.avatar'));
    // Cancelled: the sheet stays.
    fireEvent.press(screen.getByText('Choose from Library...'));
    // Lets the cancelled pick settle; otherwise the sheet might be seen open merely because the
    // answer had not been handled yet.
    await act(async () => undefined);
    expect(screen.getByText('Select Photo')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Choose from Library...'));
    await until(() => puts().length === 1, 'the logo update');
    expect(photoPicksAsked().at(-1)).toEqual(PHOTO_OPTIONS);
    const [upload] = sent('POST', `${ADMIN}/upload/base64image`);
    expect(upload?.body).toEqual({ imageString: png, isLogo: true, name: 'face.png' });
    expect(upload?.headers.authorization).toMatch(/^Bearer /);
    // The counter has already moved past the id given to this upload, so the id in use is one
    // less.
    const newId = (standin().state as unknown as { nextUploadId: number }).nextUploadId - 1;
    expect(JSON.stringify(puts()[0]?.body)).toBe(
      JSON.stringify({
        basicInfo: { email: 'member@demo.org', firstName: 'Grace', lastName: 'Whitfield', mobileNumber: '+1 312 555 0147' },
        id: 7,
        logoId: newId,
      }),
    );
    // The page draws the logo from the path in the store, so the picture changes once the update
    // has been stored there, not when the upload ends.
    await until(() => String(store.getState().authReducer.user?.logo?.path).endsWith(`/${newId}`), 'the new logo in the store');
    expect(screen.getByTestId('profile.logo')).toHaveProp('source', { uri: store.getState().authReducer.user?.logo?.path });
    expect(screen.queryByTestId('profile.uploading')).toBeNull();

    fireEvent.press(screen.getByTestId('profile.avatar'));
    fireEvent.press(screen.getByText('Remove logo'));
    await until(() => puts().length === 2, 'the removal');
    // Removal sends logoId as an explicit null. The address is absent from the body altogether, as
    // with a new logo.
    expect((puts()[1]?.body as { logoId: unknown }).logoId).toBeNull();
    expect(puts()[1]?.body).not.toHaveProperty('mailingAddress');
    await until(() => screen.queryByTestId('profile.logo') === null, 'the person icon');
    fireEvent.press(screen.getByTestId('profile.avatar'));
    // With no logo path left, the sheet opens without its removal entry.
    expect(screen.queryByText('Remove logo')).toBeNull();
    // One upload in the whole test: neither the cancelled pick nor the removal posted an image.
    expect(sent('POST', `${ADMIN}/upload/base64image`)).toHaveLength(1);
  });

  it('a failed upload stops the spinner, says so and changes nothing', async () => {
    const { store } = await open();
    // The 300 ms delay keeps the request open long enough for the spinner to be seen before the
    // failure ends it.
    standin().fail({ method: 'POST', path: `${ADMIN}/upload/base64image`, status: 500, delayMs: 300 });
    scriptPhotoPicks({ base64: placeholderPng('x', 4, 4).toString('base64'), fileName: 'x.png' });
    fireEvent.press(screen.getByTestId('profile.avatar'));
    fireEvent.press(screen.getByText('Choose from Library...'));
    expect(await screen.findByTestId('profile.uploading')).toBeOnTheScreen();
    await until(() => shownAlert(store.getState()) === PROFILE_TEXTS.uploadFailed, 'the error');
    expect(screen.queryByTestId('profile.uploading')).toBeNull();
    // The logo update follows a successful upload, so after a failed one no PUT may appear and the
    // stored id stays 9207.
    expect(puts()).toHaveLength(0);
    expect(store.getState().authReducer.user?.logoId).toBe(9207);
  });

  describe('deletion', () => {
    // Runs after a failed test too, so fake timers cannot carry over into later tests.
    afterEach(() => {
      jest.useRealTimers();
    });

    // Lists the stack from bottom to top, which tells a replaced page from one pushed on top.
    const rootNames = (navigation: { getRootState: () => { routes: { name: string }[] } | undefined }) =>
      navigation.getRootState()?.routes.map((r) => r.name);

    it('on Android deletes the account, signs out at once even when the sign-out fails, and opens "Auth" at 2000 ms', async () => {
      const { store, navigation, token } = await open();
      standin().fail({ path: `${AUTH}/user/logout`, status: 500 });
      // Switched on after open, so the sign-in and first load run on real timers. setImmediate and
      // nextTick stay real so that requests can still finish while the clock stands still.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      fireEvent.press(screen.getByText('Delete Account'));
      expect(screen.getByText('This will initiate your account deletion process')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Proceed to Delete Account'));
      expect(screen.getByTestId('profile.deleting')).toBeOnTheScreen();
      await until(() => screen.queryByText(PROFILE_TEXTS.deletionRaised) !== null, 'the toast');
      const [deleted] = sent('DELETE', `${ADMIN}/user/appUser`);
      expect(deleted?.headers.authorization).toBe(`Bearer ${token}`);
      expect(deleted?.body).toBeNull();
      expect(store.getState().authReducer.isAuthenticated).toBe(false);
      await until(() => sent('GET', `${AUTH}/user/logout`).length === 1, 'the sign-out');
      // Stops at 1999 ms, where the profile must still be on the stack; the single millisecond
      // after it completes the 2000 and opens 'Auth'.
      act(() => jest.advanceTimersByTime(SIGN_OUT_DELAY_MS - 1));
      expect(rootNames(navigation)).toEqual(['Page', 'SubscriptionDetails']);
      act(() => jest.advanceTimersByTime(1));
      // 'Auth' takes the profile's place above 'Page', so going back cannot reach the deleted
      // account's profile.
      expect(rootNames(navigation)).toEqual(['Page', 'Auth']);
      expect(sent('POST', `${ADMIN}/contactUs`)).toHaveLength(0);
      // The service forgot the account and its tokens.
      expect(standin().state.users.has(7)).toBe(false);
    });

    it('on iOS asks by message with the stored name and phone, and says the process may take 60 days', async () => {
      setTestFlavour('ios');
      await open();
      // This phone stays unsaved, and the message below must carry the stored one instead.
      type('Phone', '55555');
      fireEvent.press(screen.getByText('Delete Account'));
      expect(screen.getByText('This will initiate your account deletion process , This process may take upto 60 days.')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Proceed to Delete Account'));
      await until(() => sent('POST', `${ADMIN}/contactUs`).length === 1, 'the message');
      expect(JSON.stringify(sent('POST', `${ADMIN}/contactUs`)[0]?.body)).toBe(
        JSON.stringify({
          deviceType: 'MOBILE_IOS',
          email: 'member@demo.org',
          attachmentId: null,
          firstName: 'Grace',
          messageType: 'ACCOUNT',
          lastName: 'Whitfield',
          message: 'Request to delete my account',
          mobileNumber: '+1 312 555 0147',
          sourceType: 'CONTACT_US_MOBILE',
        }),
      );
      // On iOS the request is a contact message alone; the account itself is not deleted by the
      // app.
      expect(sent('DELETE', `${ADMIN}/user/appUser`)).toHaveLength(0);
    });

    it('Cancel sends nothing; a refused request keeps the member signed in on the page with an error', async () => {
      const { store, navigation } = await open();
      fireEvent.press(screen.getByText('Delete Account'));
      fireEvent.press(screen.getByText('Cancel'));
      await until(() => screen.queryByText('Proceed to Delete Account') === null, 'the dialog to close');
      expect(sent('DELETE', `${ADMIN}/user/appUser`)).toHaveLength(0);

      // Set after the cancelled attempt, so the refusal meets the second, confirmed request.
      standin().fail({ method: 'DELETE', path: `${ADMIN}/user/appUser`, status: 500 });
      fireEvent.press(screen.getByText('Delete Account'));
      fireEvent.press(screen.getByText('Proceed to Delete Account'));
      await until(() => shownAlert(store.getState()) === PROFILE_TEXTS.deletionFailed, 'the error');
      expect(screen.queryByTestId('profile.deleting')).toBeNull();
      expect(store.getState().authReducer.isAuthenticated).toBe(true);
      // A refusal returns before the sign-out, so no logout request goes out and the stack stays
      // as it was.
      expect(sent('GET', `${AUTH}/user/logout`)).toHaveLength(0);
      expect(rootNames(navigation)).toEqual(['Page', 'SubscriptionDetails']);
    });

    it('leaving before the 2000 ms ends the timer with the page', async () => {
      const { navigation } = await open();
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      fireEvent.press(screen.getByText('Delete Account'));
      fireEvent.press(screen.getByText('Proceed to Delete Account'));
      await until(() => screen.queryByText(PROFILE_TEXTS.deletionRaised) !== null, 'the toast');
      // Going back unmounts the page, whose cleanup clears the timer. If it were left running, the
      // full 2000 ms advanced next would still fire the move to 'Auth'.
      act(() => navigation.goBack());
      act(() => jest.advanceTimersByTime(SIGN_OUT_DELAY_MS));
      expect(rootNames(navigation)).toEqual(['Page']);
    });
  });
});
