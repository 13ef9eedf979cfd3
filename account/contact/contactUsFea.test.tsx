import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';
import { authClient } from '../../frame/api/clients';
import type { RootState } from '../../frame/store/types';
import { renderWithProviders, type Viewer } from '../../frame/testing/render';
import { useStandin, type StandinRequest } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { setTestFlavour } from '../../platform/flavour/testing';
import { documentPickerOpens, resetDocumentPicker, scriptDocumentPicks } from '../../platform/pickDocument/testing';
import ContactUsForm from './contactUsFea';
import QuerySent from './QuerySent';
import { ATTACHMENT_MAX_BYTES, checkContact, CONTACT_TEXTS, MESSAGE_MAX_LENGTH, SUBJECT_PLACEHOLDER, titleCase, type ContactFields } from './rules';

const ADMIN = '/admin-service/api/v1';
/**
 * Compared with === against the recorded path, so it has to match the address the form posts to
 * character for character.
 */
const GUEST_PATH = `${ADMIN}/contactUs/admin-service/api/v1/contactUsWithoutLoginForMobile`;

/**
 * Passes every rule; the cases below change just the fields they name.
 */
const good: ContactFields = { firstName: 'Ada', email: 'ada@example.org', mobileNumber: '12345', messageType: 'feedback', message: 'Hello' };

describe('checkContact', () => {
  // Rows with several faults pin the order of the checks: with first name, e-mail and message all
  // empty, the answer is still the one about the first name. Moving a rule in checkContact changes
  // which message such a row gets.
  it.each<[string, Partial<ContactFields>, string | null]>([
    ['a complete form', {}, null],
    ['no first name, whatever else is wrong', { firstName: '', email: '', message: '' }, CONTACT_TEXTS.firstNameMissing],
    ['no e-mail', { email: '', mobileNumber: '' }, CONTACT_TEXTS.emailMissing],
    ['an address without a domain', { email: 'ada@example' }, CONTACT_TEXTS.emailInvalid],
    ['no phone', { mobileNumber: '', messageType: null }, CONTACT_TEXTS.phoneMissing],
    ['five digits, a hyphen and four', { mobileNumber: '12345-6789' }, null],
    ['four digits', { mobileNumber: '1234' }, CONTACT_TEXTS.phoneInvalid],
    ['sixteen digits', { mobileNumber: '1'.repeat(16) }, CONTACT_TEXTS.phoneInvalid],
    ['digits with blanks', { mobileNumber: '312 555 0147' }, CONTACT_TEXTS.phoneInvalid],
    ['no subject', { messageType: null, message: '' }, CONTACT_TEXTS.subjectMissing],
    ['the placeholder as subject', { messageType: SUBJECT_PLACEHOLDER }, CONTACT_TEXTS.subjectMissing],
    ['no message', { message: '' }, CONTACT_TEXTS.messageMissing],
  ])('%s', (_case, change, expected) => {
    // The change is spread last, so its values win over the good ones, null included.
    expect(checkContact({ ...good, ...change })).toBe(expected);
  });

  // Capitals already there are kept and the double blank survives, so a subject is not lowercased
  // or trimmed for display.
  it.each([
    ['prayer request', 'Prayer Request'],
    ['ACCOUNT', 'ACCOUNT'],
    ['a  b', 'A  B'],
  ])('titleCase(%p)', (text, shown) => {
    expect(titleCase(text)).toBe(shown);
  });
});

/**
 * Null means no alert is up, while an alert without a message gives '', so the two cases cannot be
 * confused.
 */
const shownAlert = (state: RootState) => (state.alertReducer.showAlert ? (state.alertReducer.data?.message ?? '') : null);

describe('contact form', () => {
  const standin = useStandin();
  // Filters the recorded requests anew at each call, so an array taken earlier does not grow.
  // Failed requests are recorded too, and exact path matching keeps the message post apart from
  // the upload and the subject read.
  const sent = (path: string): StandinRequest[] => standin().requests.filter((r) => r.method === 'POST' && r.path === path);
  const uploads = () => sent(`${ADMIN}/upload/document`);

  // The flavour decides the device type in a member's body, expected below as MOBILE_ANDROID.
  beforeEach(() => {
    setTestFlavour('android');
    resetDocumentPicker();
  });

  // Mounts the form directly under its root route name, without the drawer section, and beside
  // QuerySent so that the navigation after a send has somewhere to go.
  async function open(viewer: Viewer = { kind: 'guest' }) {
    const view = await renderWithProviders(null, {
      fresh: true,
      viewer,
      orgId: 101,
      branding: { brandColor: '#1f5fa8', logoId: 9101 },
      screens: { ContactUsStackScreen: ContactUsForm, QuerySent },
      alerts: true,
    });
    // The subjects arrive after the first render; the dropdown tests need the rows to be there.
    await until(() => subjectRows().length > 0, 'the subjects');
    return view;
  }

  const kit = () => screen.UNSAFE_getByType(ElementDropdown).props;
  // Yields an empty list while the dropdown is not rendered, so it can be polled from the first
  // moment.
  const subjectRows = () => ((screen.UNSAFE_queryByType(ElementDropdown)?.props.data ?? []) as { label: string; value: string }[]);
  // The list opens only where layout is measured (the browser tests open it); here the kit's pick is handed in.
  const choose = (value: string) => act(() => kit().onChange({ label: titleCase(value), value }));
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  // Leaves the last name alone on purpose: whether it was ever typed or reset decides if the body
  // has that key.
  const fillGuest = () => {
    type('First Name', 'Ada');
    type('Email', 'ada@example.org');
    type('Phone', '3125550123');
  };

  // The pick must be scripted before the press that opens the picker. Waiting for the request
  // alone would be too early, since it is recorded before the form has handled the answer; the
  // loader goes away once the upload has succeeded or failed, so this helper serves both outcomes.
  async function attach(name: string, type = 'application/pdf', content = '%PDF-1.4 tiny') {
    scriptDocumentPicks({ name, type, content });
    const before = uploads().length;
    fireEvent.press(screen.getByLabelText('Attach a file'));
    await until(() => uploads().length === before + 1 && screen.queryByTestId('contact.loader') === null, 'the upload');
  }

  it('shows the subjects in title case, in the service\'s order, sending nothing but the read', async () => {
    await open();
    expect(subjectRows().map((row) => row.label)).toEqual(['General Enquiry', 'Prayer Request', 'Technical Support', 'Feedback', 'ACCOUNT']);
    expect(screen.getByText(SUBJECT_PLACEHOLDER)).toBeOnTheScreen();
    // The subject read is expected to be the first request of a freshly opened form.
    const [read] = standin().requests;
    expect(read?.path).toBe(`${ADMIN}/contactUs/getMessageTypeList`);
    expect(read?.query).toEqual({});
    expect(screen.getByLabelText('Message')).toHaveProp('maxLength', MESSAGE_MAX_LENGTH);
  });

  it('a guest sends the exact body to the doubled path, then the form resets and the next message carries lastName ""', async () => {
    const { store, navigation } = await open();
    fillGuest();
    choose('prayer request');
    type('Message', 'Please pray for us');
    fireEvent.press(screen.getByText('SUBMIT'));
    await until(() => screen.queryByText('Message Sent Successfully') !== null, 'the sent page');
    const [first] = sent(GUEST_PATH);
    expect(first?.headers.authorization).toBeUndefined();
    // Comparing the serialised text also fixes the order of the keys and shows that lastName is
    // absent, which a plain deep comparison would let pass.
    expect(JSON.stringify(first?.body)).toBe(
      JSON.stringify({
        deviceType: 'MOBILE',
        attachmentId: '',
        email: 'ada@example.org',
        firstName: 'Ada',
        message: 'Please pray for us',
        messageType: 'prayer request',
        mobileNumber: '3125550123',
        organizationId: 101,
        sourceType: 'CONTACT_US_MOBILE',
      }),
    );
    fireEvent.press(screen.getByText('Go Back'));
    // The form was not remounted, so the empty values checked next come from its own reset after
    // sending.
    await until(() => navigation.getCurrentRoute()?.name === 'ContactUsStackScreen', 'the form again');
    expect(screen.getByText(SUBJECT_PLACEHOLDER)).toBeOnTheScreen();
    expect(screen.getByLabelText('First Name')).toHaveProp('value', '');
    expect(screen.getByLabelText('Message')).toHaveProp('value', '');
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(shownAlert(store.getState())).toBe(CONTACT_TEXTS.firstNameMissing);

    fillGuest();
    type('Message', 'Again');
    fireEvent.press(screen.getByText('SUBMIT'));
    // The subject went back to the placeholder and must be chosen anew.
    expect(shownAlert(store.getState())).toBe(CONTACT_TEXTS.subjectMissing);
    choose('feedback');
    fireEvent.press(screen.getByText('SUBMIT'));
    await until(() => sent(GUEST_PATH).length === 2, 'the second message');
    const second = sent(GUEST_PATH)[1]?.body as Record<string, unknown>;
    // The reset put '' where the untouched state was undefined, and guestBody leaves out undefined
    // alone. In the same way the attachment id went from '' in the first message to null in this
    // one.
    expect(second.lastName).toBe('');
    expect(second.attachmentId).toBeNull();
  });

  it('a member sends the signed-in form with the token, the profile fields read-only unless they break a rule', async () => {
    // The login supplies the token alone; the profile is handed to the viewer separately, with a
    // phone number that holds a plus sign and blanks.
    const login = await authClient.post('/user/loginUser?organizationId=101', { username: 'member@demo.org', password: 'member123' });
    const token = (login.data as { data: { token: string } }).data.token;
    await open({
      kind: 'member',
      token,
      user: { basicInfo: { firstName: 'Grace', lastName: null, email: 'member@demo.org', mobileNumber: '+1 312 555 0147' } },
    });
    expect(screen.getByLabelText('First Name')).toHaveProp('editable', false);
    expect(screen.getByLabelText('Email')).toHaveProp('editable', false);
    // The stored phone fails the rule: left editable so the member can still write.
    expect(screen.getByLabelText('Phone')).toHaveProp('editable', true);
    type('Phone', '3125550147');
    choose('feedback');
    type('Message', 'Thanks');
    await attach('notes.txt', 'text/plain', 'plain words');
    // Removing the file turns the id into null, which is what the body below must carry, although
    // the upload itself did take place.
    fireEvent.press(screen.getByLabelText('Remove attachment'));
    expect(screen.queryByTestId('contact.fileName')).toBeNull();
    fireEvent.press(screen.getByText('SUBMIT'));
    // Only a POST to exactly this path counts, so neither the subject read nor the upload can
    // satisfy the wait.
    await until(() => sent(`${ADMIN}/contactUs`).length === 1, 'the message');
    const [message] = sent(`${ADMIN}/contactUs`);
    expect(message?.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.stringify(message?.body)).toBe(
      JSON.stringify({
        deviceType: 'MOBILE_ANDROID',
        email: 'member@demo.org',
        attachmentId: null,
        firstName: 'Grace',
        messageType: 'feedback',
        lastName: null,
        message: 'Thanks',
        mobileNumber: '3125550147',
        sourceType: 'CONTACT_US_MOBILE',
      }),
    );
    // A member's upload goes signed in.
    expect(uploads()[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('an attachment is listed once uploaded, a second replaces it, and a failed one is reported and leaves both as they were', async () => {
    const { store } = await open();
    await attach('first.pdf');
    expect(uploads()[0]?.body).toEqual({ multipart: [{ name: 'file', filename: 'first.pdf', contentType: 'application/pdf' }] });
    expect(uploads()[0]?.headers.authorization).toBeUndefined();
    expect(screen.getByTestId('contact.fileName')).toHaveTextContent('first.pdf');
    await attach('second.png', 'image/png', 'png bytes');
    expect(screen.getByTestId('contact.fileName')).toHaveTextContent('second.png');
    // The counter already points past the last id given out, so one less is the id of second.png.
    // It is read before the third upload, which might move it.
    const secondId = (standin().state as unknown as { nextUploadId: number }).nextUploadId - 1;

    standin().fail({ method: 'POST', path: `${ADMIN}/upload/document`, status: 500 });
    // The refused upload is still recorded, so the helper's count goes from 2 to 3 and its wait
    // ends.
    await attach('third.pdf');
    expect(shownAlert(store.getState())).toBe(CONTACT_TEXTS.uploadFailed);
    expect(screen.getByTestId('contact.fileName')).toHaveTextContent('second.png');
    act(() => store.dispatch({ type: 'SET_ALERT', payload: { setShowAlert: false } }));

    // Cancelled: nothing changes and nothing is sent.
    fireEvent.press(screen.getByLabelText('Attach a file'));
    // Three attachments plus this press make four openings. No pick was scripted for the last one,
    // which stands for the user cancelling.
    await until(() => documentPickerOpens() === 4 && screen.queryByTestId('contact.loader') === null, 'the cancelled pick');
    // The three are first.pdf, second.png and the refused third.pdf.
    expect(uploads()).toHaveLength(3);

    fillGuest();
    choose('feedback');
    type('Message', 'With a file');
    fireEvent.press(screen.getByText('SUBMIT'));
    await until(() => sent(GUEST_PATH).length === 1, 'the message');
    // The message carries the id of the file still listed, not of the one that failed.
    expect((sent(GUEST_PATH)[0]?.body as { attachmentId: unknown }).attachmentId).toBe(secondId);
  });

  it('a file over the cap is not uploaded and says so', async () => {
    const { store } = await open();
    // The stated size is what the form checks, so one byte of content is enough. One over the cap
    // is the smallest size refused.
    scriptDocumentPicks({ name: 'film.mp4', type: 'video/mp4', content: 'x', size: ATTACHMENT_MAX_BYTES + 1 });
    fireEvent.press(screen.getByLabelText('Attach a file'));
    await until(() => shownAlert(store.getState()) === CONTACT_TEXTS.tooLarge, 'the message');
    expect(uploads()).toHaveLength(0);
    expect(screen.queryByTestId('contact.fileName')).toBeNull();
  });

  it('a failed send says so and keeps everything typed', async () => {
    const { store, navigation } = await open();
    standin().fail({ method: 'POST', path: GUEST_PATH, status: 500 });
    fillGuest();
    choose('feedback');
    type('Message', 'Keep me');
    fireEvent.press(screen.getByText('SUBMIT'));
    await until(() => shownAlert(store.getState()) === CONTACT_TEXTS.sendFailed, 'the error');
    // The fields are cleared after a successful send only, so a user can press SUBMIT again
    // without retyping.
    expect(screen.getByLabelText('Message')).toHaveProp('value', 'Keep me');
    expect(screen.getByText('Feedback')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('ContactUsStackScreen');
    expect(screen.queryByTestId('contact.loader')).toBeNull();
  });

  it('subjects that are not texts are left out', async () => {
    // With status 200 this replaces the answer's body instead of failing the request. It must be
    // set before the form mounts, because mounting starts the read.
    standin().fail({ path: `${ADMIN}/contactUs/getMessageTypeList`, status: 200, body: { data: [3, null, 'feedback'], message: 'Success' } });
    await renderWithProviders(null, { fresh: true, orgId: 101, screens: { ContactUsStackScreen: ContactUsForm }, alerts: true });
    await until(() => subjectRows().length > 0, 'the subjects');
    expect(subjectRows().map((row) => row.value)).toEqual(['feedback']);
  });
});
