/*
 * Drives the rendered card form the way a donor would, against a local standin server, and judges
 * the result by the store's alert, the current route and the requests that server recorded. The
 * usual path is renderCardForm, then fillDonor, then openPanel or addCard, then a press on "Make
 * Payment". The fake clock stands still until a test moves it, while promises and network answers
 * keep running, so delays are stepped by hand and answers are awaited with until. Failure rules
 * are set on the server before the step whose request they should hit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { navigationRef } from '../../frame/navigation/navigationRef';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { shadeColor } from '../../frame/theme/colors';
import type { StoredCard } from '../../frame/store/types';
import { setTestFlavour } from '../../platform/flavour/testing';
import { setTokenBase } from '../../platform/payments/testing';
import { GIVING_TEXTS } from '../rules';
import {
  ADMIN,
  ADDRESS,
  BRANDING,
  TEST_CARD,
  TEST_CVC,
  closeAlert,
  dropdownValue,
  fillAddress,
  fillDonor,
  pick,
  renderCardForm,
  requestsTo,
  shownAlert,
  tokenFor,
  typeCard,
} from '../testing';

/**
 * The keys are the labels of the form's fields. The blanks around the e-mail matter: the posts
 * must carry the trimmed address, while the field itself still shows the typed text after a failed
 * payment.
 */
const GUEST = { 'First Name': 'Jo', 'Last Name': 'Doe', Email: ' jo@example.org ', Phone: '3125550123' };

/**
 * A complete profile. Tests replace mobileNumber to reach two different paths: an empty one still
 * pays with a stored card, a null one makes the donor type a phone before a card can be added.
 */
const MEMBER = { firstName: 'Grace', lastName: 'Whitfield', email: 'member@demo.org', mobileNumber: '3125550147' };

/**
 * Compared with toEqual against Object.keys of the sent body, so the order counts as well as the
 * presence of a key. A guest payment that did not start from a media item is expected without
 * mediaItemId, while invoiceId stays in the body even when it is null.
 */
const PAYMENT_KEYS = [
  'amount', 'card', 'email', 'firstName', 'frequency', 'id', 'isGiving', 'last4', 'lastName', 'mobile',
  'organizationId', 'paymentMethod', 'paymentStatus', 'mediaItemId', 'invoiceId',
];
/**
 * Not the same set as in the post that stores a card: addressLine2, addressZipCheck, country and
 * tokenizationMethod come in, forGiving and selectForPayment drop out. A card the guest has just
 * added is sent without country.
 */
const PAYMENT_CARD_KEYS = [
  'addressCity', 'addressCountry', 'addressLine1', 'addressLine2', 'addressState', 'addressZip', 'addressZipCheck',
  'autoPayment', 'brand', 'country', 'currency', 'cvcCheck', 'dynamicLast4', 'funding', 'id', 'expMonth', 'expYear',
  'last4', 'name', 'object', 'tokenId', 'tokenizationMethod',
];

describe('CardForm', () => {
  // This is a function to call inside hooks and tests, where the server is needed, not a server to
  // read while the describe body is being set up.
  const standin = useStandin();
  // The user id decides both the bearer token the requests must show and whose cards the server
  // holds. User 7 has two stored cards there; user 9 ends up with one after adding it.
  const member = (user = MEMBER, userId = 7) => ({ kind: 'member' as const, token: tokenFor(standin(), userId), user: { id: userId, basicInfo: user } });
  // The end anchor admits the signed-in and the guest path and nothing longer. Both count, so "no
  // payment was sent" covers either route, and tests that care which one was used check the path
  // separately.
  const payments = () => standin().requests.filter((r) => /\/giving\/payment(WithoutLogin)?$/.test(r.path));
  // The last route of the root navigator is the screen on top. It is undefined while there is no
  // navigation state, so callers read its name with an optional chain.
  const topRoute = () => navigationRef.getRootState()?.routes.at(-1);

  // Points the card provider at the same server, which puts token requests into the same record as
  // the service requests. The server must already have its url here, so useStandin is called above
  // this hook.
  beforeAll(() => setTokenBase(`${standin().url}/card-provider/v1`));
  beforeEach(() => {
    setTestFlavour('android');
    // These three stay real so that promises and network answers can move while setTimeout waits
    // for an explicit advance. A test below awaits setImmediate directly and would hang if it were
    // faked. The fixed date keeps the expiry checks independent of the day the tests run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: new Date('2026-06-15T12:00:00Z') });
  });
  // Also ends the system time that the expiry tests set for themselves, so it does not reach the
  // next test.
  afterEach(() => jest.useRealTimers());

  // The donor fields must already hold valid values, and no alert may be open. The donor checks
  // run within the press itself, so a refusal shows up in the very next line instead of as a
  // timeout.
  async function openPanel(store: { getState: () => import('../../frame/store/types').RootState }) {
    fireEvent.press(screen.getByText('Add Card'));
    expect(shownAlert(store.getState())).toBeNull();
    // The countries come from a request, so the preselection appears only after its answer. Tests
    // that pick a state or another country build on this point being reached.
    await until(() => dropdownValue('addCard.country') === 'US', 'the countries with the United States chosen');
    // The provider's field gives up its own postal code 300 ms after the form opened.
    expect(screen.getByTestId('addCard.card.postalCode')).toBeOnTheScreen();
    // The postal code was still on screen after the wait above, so that wait has not used up the
    // delay. The step runs inside act so that the removal is rendered before the next check.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('addCard.card.postalCode')).toBeNull();
  }

  // Expects valid donor fields, like openPanel. The card and the address both have to be complete
  // before "Done" reacts. Returning only after the toast means callers can read the card post or
  // go straight on to pay. A number that is declined later still passes here, because the decline
  // belongs to the payment.
  async function addCard(store: Parameters<typeof openPanel>[0], number = TEST_CARD) {
    await openPanel(store);
    typeCard(number);
    fillAddress();
    fireEvent.press(screen.getByTestId('addCard.done'));
    await until(() => screen.queryByText('Successful') !== null, 'the toast');
  }

  describe('the donor checks, in order, before the panel opens', () => {
    // A null message means the donor passes and the panel opens. An e-mail never typed and one
    // typed and erased get different messages, so undefined and an empty string must stay distinct
    // in the form's state. For plain digits the rows pin the upper bound: fifteen pass, sixteen do
    // not. A missing last name is accepted.
    it.each([
      ['no first name', { ...GUEST, 'First Name': '' }, GIVING_TEXTS.name],
      ['two blanks in a row in the name', { ...GUEST, 'First Name': 'Jo  Ann' }, GIVING_TEXTS.name],
      ['no e-mail ever typed', { 'First Name': 'Jo', Phone: '3125550123' }, GIVING_TEXTS.email],
      ['an e-mail typed and erased', { ...GUEST, Email: '' }, GIVING_TEXTS.emailInvalid],
      ['an address without a domain', { ...GUEST, Email: 'jo@' }, GIVING_TEXTS.emailInvalid],
      ['a blank inside the address', { ...GUEST, Email: 'a b@c.de' }, GIVING_TEXTS.emailInvalid],
      ['no phone', { 'First Name': 'Jo', Email: 'jo@example.org' }, GIVING_TEXTS.phone],
      ['four digits', { ...GUEST, Phone: '1234' }, GIVING_TEXTS.phoneInvalid],
      ['sixteen digits', { ...GUEST, Phone: '1234567890123456' }, GIVING_TEXTS.phoneInvalid],
      ['a phone with a blank', { ...GUEST, Phone: ' 3125550123' }, GIVING_TEXTS.phoneInvalid],
      ['fifteen digits', { ...GUEST, Phone: '123456789012345' }, null],
      ['five, a hyphen and four', { ...GUEST, Phone: '12345-6789' }, null],
      ['no last name, an address with blanks around it', { 'First Name': 'Jo', Email: ' jo@example.org ', Phone: '3125550123' }, null],
    ])('%s', async (_case, fields, message) => {
      const { store } = await renderCardForm();
      fillDonor(fields);
      fireEvent.press(screen.getByText('Add Card'));
      expect(shownAlert(store.getState())).toBe(message);
      // One comparison covers both directions: a message without a closed panel fails, and so does
      // a pass without an open one.
      expect(screen.queryByTestId('addCard.panel') !== null).toBe(message === null);
      // The card field comes on demand, with its own code.
      if (message === null) await until(() => screen.queryByTestId('addCard.card.number') !== null, 'the card field');
    });
  });

  it('a guest adds a card: the guest key, the United States preselected, the card stored as a guest, and pays with it', async () => {
    const { store } = await renderCardForm();
    // The key is read as soon as the form is shown, before any press. Waiting here makes sure the
    // request is recorded before it is inspected.
    await until(() => store.getState().publishableKey.key !== null, 'the giving key');
    const [keyRead] = requestsTo(standin(), '/usersubScription/secretKeyWithoutLogin');
    // A query value is text, so the organization id is '108' here but the number 108 in the posted
    // body below.
    expect(keyRead?.query).toEqual({ organizationId: '108' });
    expect(keyRead?.headers.authorization).toBeUndefined();
    expect(store.getState().publishableKey.key).toMatch(/^pk_test_/);
    // A guest without a card gets no pay button at all, unlike a signed-in donor without cards,
    // who gets a dimmed one.
    expect(screen.queryByTestId('cardForm.pay')).toBeNull();

    fillDonor(GUEST);
    await addCard(store);
    const [post] = requestsTo(standin(), '/usersubScription');
    const [token] = standin().requests.filter((r) => r.path === '/card-provider/v1/tokens');
    expect(token?.body).toMatchObject({
      type: 'Card',
      card: { name: 'Jo Doe', currency: 'USD', address_city: 'Springfield', address_country: 'US', address_line1: '12 Elm Street', address_state: 'IL', address_zip: '62701' },
    });
    const body = post?.body as { card: Record<string, unknown> } & Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['card', 'email', 'firstName', 'id', 'lastName', 'organizationId']);
    expect(Object.keys(body.card)).toEqual([
      'addressCountry', 'addressState', 'addressCity', 'addressLine1', 'addressZip', 'autoPayment', 'brand', 'currency', 'cvcCheck',
      'dynamicLast4', 'funding', 'id', 'expMonth', 'expYear', 'last4', 'name', 'object', 'tokenId', 'forGiving', 'selectForPayment',
    ]);
    // The e-mail has lost the blanks it was typed with, and a guest is sent with id 0.
    expect(body).toMatchObject({ email: 'jo@example.org', firstName: 'Jo', id: 0, lastName: 'Doe', organizationId: 108 });
    expect(body.card).toMatchObject({ last4: '4242', brand: 'Visa', expMonth: 4, expYear: 2030, forGiving: true, selectForPayment: true });
    expect(post?.headers.authorization).toBeUndefined();
    // A guest's card is taken over without asking for a card list; that reload belongs to the
    // signed-in path.
    expect(requestsTo(standin(), '/usersubScription/mobileCardDetails')).toHaveLength(0);
    expect(screen.getByText('Replace Card')).toBeOnTheScreen();
    // Built from expMonth 4 and expYear 2030: no leading zero for the month, and only the last two
    // digits of the year.
    expect(screen.getByTestId('creditCard.date')).toHaveTextContent('4/30');

    fireEvent.press(screen.getByText('Make Payment'));
    await until(() => topRoute()?.name === 'ThankYouScreen', 'the thank-you page');
    const [pay] = payments();
    expect(pay?.path).toBe(`${ADMIN}/giving/paymentWithoutLogin`);
    const sent = pay?.body as { card: Record<string, unknown> } & Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(PAYMENT_KEYS.filter((key) => key !== 'mediaItemId'));
    expect(Object.keys(sent.card)).toEqual(PAYMENT_CARD_KEYS.filter((key) => key !== 'country'));
    // The amount travels as text. A conversion to a number on the way would turn '007' into 7 and
    // fail here.
    expect(sent).toMatchObject({ amount: '007', email: 'jo@example.org', lastName: 'Doe', mobile: '3125550123', paymentStatus: 'done', invoiceId: null });
    // The id and the token must be those of the card post, which ties the payment to the card just
    // stored. The first address line is repeated as the second, and brand goes out as null
    // although the card was stored with one.
    expect(sent.card).toMatchObject({ addressLine1: '12 Elm Street', addressLine2: '12 Elm Street', id: body.card.id, tokenId: body.card.tokenId, brand: null });
    // The payment was sent with invoiceId null, so the id expected here cannot be an echo of the
    // request.
    expect(topRoute()?.params).toEqual({ amount: '007', fromItem: false, givingId: expect.stringMatching(/^gv_/), invoiceId: expect.stringMatching(/^in_/) });
  });

  it('a signed-in donor starts with the newest stored card and pays with the token, unchecked', async () => {
    // The member's cards as the frame loads them, newest first.
    const cards = [...(standin().state.users.get(7)?.cards as StoredCard[])].reverse();
    expect(cards.map((card) => card.last4)).toEqual(['5454', '4242']);
    // The two item params part ways later: mediaItemId goes into the payment body, fromItem into
    // the params of the thank-you page.
    const { store } = await renderCardForm({ viewer: member({ ...MEMBER, mobileNumber: '' }), cards, orgId: 101, params: { amount: '25', mediaItemId: 42, fromItem: true } });
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByTestId('creditCard.suffix')).toHaveTextContent('5454');
    expect(screen.getByTestId('creditCard.date')).toHaveTextContent('3/30');
    expect(screen.getByText('Replace Card')).toBeOnTheScreen();
    // The plain brand colour marks the button as active; without a card it is the same colour
    // shaded by -60. Flattening is needed because the style prop may be a nested array.
    expect(StyleSheet.flatten(screen.getByTestId('cardForm.pay').props.style).backgroundColor).toBe(BRANDING.brandColor);
    await until(() => requestsTo(standin(), '/usersubScription/secretKey').length === 1, 'the signed-in key read');
    expect(requestsTo(standin(), '/usersubScription/secretKey')[0]?.headers.authorization).toMatch(/^Bearer test-token-7$/);

    fireEvent.press(screen.getByText('Make Payment'));
    await until(() => topRoute()?.name === 'ThankYouScreen', 'the thank-you page');
    const [pay] = payments();
    expect(pay?.path).toBe(`${ADMIN}/giving/payment`);
    expect(pay?.headers.authorization).toBe('Bearer test-token-7');
    const sent = pay?.body as { card: Record<string, unknown> } & Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(PAYMENT_KEYS);
    expect(Object.keys(sent.card)).toEqual(PAYMENT_CARD_KEYS);
    // A profile without a phone still pays with a stored card.
    expect(sent).toMatchObject({ amount: '25', firstName: 'Grace', mobile: '', mediaItemId: 42, organizationId: 101 });
    expect(sent.card).toMatchObject({ id: 'card_3Nc7PwQ1Jv9Ek4', tokenId: 'tok_2Rm6TfY8Hb4Ux7', country: 'US', addressLine2: '418 Lakeview Avenue' });
    expect(topRoute()?.params).toMatchObject({ amount: '25', fromItem: true });
    expect(shownAlert(store.getState())).toBeNull();
  });

  it('a signed-in donor without cards sees a dimmed "Make Payment" that says no card is added', async () => {
    const { store } = await renderCardForm({ viewer: member(), orgId: 101 });
    expect(screen.getByText('Add Card')).toBeOnTheScreen();
    const pay = screen.getByTestId('cardForm.pay');
    expect(StyleSheet.flatten(pay.props.style).backgroundColor).toBe(shadeColor(BRANDING.brandColor, -60));
    expect(screen.getByText('Make Payment')).toHaveStyle({ color: 'grey' });
    // The button looks disabled but has to stay pressable: on a truly disabled one this press
    // would do nothing and the message would never appear.
    fireEvent.press(pay);
    expect(shownAlert(store.getState())).toBe(GIVING_TEXTS.noCard);
  });

  it('a signed-in donor whose profile lacks the phone types it; the stored card reloads the list', async () => {
    // The cast gets a null past the string type of the profile. Only the missing phone unlocks its
    // field; the first name the profile does have stays read-only.
    const { store } = await renderCardForm({ viewer: member({ ...MEMBER, mobileNumber: null as unknown as string }, 9), orgId: 101 });
    expect(screen.getByLabelText('First Name').props.editable).toBe(false);
    fireEvent.press(screen.getByText('Add Card'));
    expect(shownAlert(store.getState())).toBe(GIVING_TEXTS.phone);
    // The alert has to go first, since openPanel, called through addCard, expects none after its
    // press.
    closeAlert();
    expect(screen.getByLabelText('Phone').props.editable).toBe(true);
    fillDonor({ Phone: '3125550199' });
    await addCard(store);
    const [post] = requestsTo(standin(), '/usersubScription/userCard');
    expect(post?.headers.authorization).toBe('Bearer test-token-9');
    // The toast does not wait for the reloaded list, so the store needs a wait of its own.
    await until(() => store.getState().authReducer.userGivingCards.length === 1, 'the reloaded card list');
    expect(requestsTo(standin(), '/usersubScription/mobileCardDetails')[0]?.query).toEqual({ givingCard: 'true' });
    expect(standin().state.giving?.guestCards).toEqual([]);
  });

  describe('payment outcomes: the spinner ends, the form keeps its fields', () => {
    // A null rule leaves the outcome to the card number alone; otherwise the rule replaces the
    // answer to the payment. Only the declined card brings a reason to show. The rest fall back to
    // the general message, including three answers with no usable result, so a 200 status by
    // itself does not count as a payment.
    it.each([
      ['a declined card', '4000000000000002', null, 'Your card was declined.'],
      ['the provider fails (500)', '4000000000000119', null, GIVING_TEXTS.paymentFailed],
      ['no connection', TEST_CARD, { drop: true }, GIVING_TEXTS.paymentFailed],
      ['an answer without a status', TEST_CARD, { status: 200, body: { data: { reason: 'x' }, message: 'ok' } }, GIVING_TEXTS.paymentFailed],
      ['a refusal without a reason', TEST_CARD, { status: 200, body: { data: { paymentStatus: 'Failed' }, message: 'ok' } }, GIVING_TEXTS.paymentFailed],
      ['an answer without a payload', TEST_CARD, { answer: 'no-data' as const }, GIVING_TEXTS.paymentFailed],
    ])('%s', async (_case, number, rule, message) => {
      const { store } = await renderCardForm();
      fillDonor(GUEST);
      await addCard(store, number);
      // Bound to the payment path and set after the card is stored, so adding the card runs
      // normally and the failure meets the payment.
      if (rule) standin().fail({ method: 'POST', path: `${ADMIN}/giving/paymentWithoutLogin`, ...rule });
      fireEvent.press(screen.getByText('Make Payment'));
      await until(() => shownAlert(store.getState()) !== null, 'the payment message');
      expect(shownAlert(store.getState())).toBe(message);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(topRoute()?.name).toBe('CardForm');
      expect(screen.getByLabelText('Email').props.value).toBe(GUEST.Email);
    });
  });

  it('a guest who spoils the e-mail after adding a card is stopped at "Make Payment"', async () => {
    const { store } = await renderCardForm();
    fillDonor(GUEST);
    await addCard(store);
    // The stored card does not exempt a guest: the donor checks run again at payment, while a
    // signed-in donor's stored card is paid without them.
    fillDonor({ Email: 'jo@example' });
    fireEvent.press(screen.getByText('Make Payment'));
    expect(shownAlert(store.getState())).toBe(GIVING_TEXTS.emailInvalid);
    // Gives pending promises a turn, so a payment sent in spite of the alert would be on record
    // before the count.
    await act(async () => undefined);
    expect(payments()).toHaveLength(0);
  });

  describe('the panel', () => {
    // The card is a function because it can be typed only once the panel is open inside the test.
    // The second number ends in 1 where the valid one ends in 2: its check sum is 79 instead of
    // 80, not a multiple of ten. A lone blank counts as an empty city.
    it.each([
      ['an incomplete card', () => typeCard(TEST_CARD.slice(0, 15)), ADDRESS],
      ['a number that fails the check sum', () => typeCard('4242424242424241'), ADDRESS],
      ['no city', () => typeCard(), { ...ADDRESS, city: undefined }],
      ['a blank for a city', () => typeCard(), { ...ADDRESS, city: ' ' }],
    ])('"Done" is dimmed and does nothing with %s', async (_case, card, address) => {
      const { store } = await renderCardForm();
      fillDonor(GUEST);
      await openPanel(store);
      card();
      fillAddress(address);
      expect(screen.getByTestId('addCard.done')).toHaveStyle({ opacity: 0.7 });
      fireEvent.press(screen.getByTestId('addCard.done'));
      await act(async () => undefined);
      expect(standin().requests.filter((r) => r.path === '/card-provider/v1/tokens')).toHaveLength(0);
      expect(shownAlert(store.getState())).toBeNull();
    });

    it('a chosen country stays with its state when the panel is closed by back and opened again; the card does not', async () => {
      const { store } = await renderCardForm();
      fillDonor(GUEST);
      await openPanel(store);
      typeCard();
      // The country goes first, because choosing another one empties the state.
      pick('addCard.country', 'CA');
      pick('addCard.state', 'ON');
      // With the state undefined the helper leaves the picked 'ON' alone, as the post at the end
      // of the test confirms.
      fillAddress({ ...ADDRESS, state: undefined });
      expect(screen.getByTestId('addCard.done')).toHaveStyle({ opacity: 1 });
      // Modal calls onRequestClose for the Android back button, so this is the back path and not
      // "Cancel", which empties the panel.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.queryByTestId('addCard.panel')).toBeNull();
      fireEvent.press(screen.getByText('Add Card'));
      // Read without waiting: the choice must be there at once and must not be overwritten by the
      // preselected United States.
      expect(dropdownValue('addCard.country')).toBe('CA');
      expect(dropdownValue('addCard.state')).toBe('ON');
      expect(screen.getByLabelText('City').props.value).toBe('Springfield');
      expect(screen.getByTestId('addCard.done')).toHaveStyle({ opacity: 0.7 });
      fireEvent.press(screen.getByTestId('addCard.done'));
      await act(async () => undefined);
      expect(standin().requests.filter((r) => r.path === '/card-provider/v1/tokens')).toHaveLength(0);
      // Typing the card again is enough to make "Done" work, since the address survived the
      // closing.
      typeCard();
      fireEvent.press(screen.getByTestId('addCard.done'));
      await until(() => screen.queryByText('Successful') !== null, 'the toast');
      expect(requestsTo(standin(), '/usersubScription')[0]?.body).toMatchObject({ card: { addressCountry: 'CA', addressState: 'ON' } });
    });

    it('another country empties the state; a country without states takes it typed, and state codes may come as "code"', async () => {
      const { store } = await renderCardForm();
      fillDonor(GUEST);
      await openPanel(store);
      pick('addCard.state', 'IL');
      pick('addCard.country', 'GB');
      expect(dropdownValue('addCard.state')).toBeNull();
      pick('addCard.state', 'SCT');
      pick('addCard.country', 'SG');
      // With no states to choose from, the picker gives way to a text field, and the code picked
      // for the previous country must not turn up in it.
      expect(screen.getByLabelText('State').props.value).toBe('');
      fireEvent.changeText(screen.getByLabelText('State'), 'Central');
      expect(screen.getByLabelText('State').props.value).toBe('Central');
    });

    it('text fields drop a lone blank, fold runs of blanks, and the zip code keeps none', async () => {
      const { store } = await renderCardForm();
      fillDonor(GUEST);
      await openPanel(store);
      // The address shows the finer rule: ' 1  Main\tSt ' becomes ' 1 Main St ', so a tab counts
      // as a blank, runs shrink to one, and single blanks at the ends stay while typing.
      fillAddress({ name: ' ', city: 'New   York', zip: '12 345', address: ' 1  Main\tSt ' });
      expect(['Name on Card', 'City', 'Zipcode', 'Address'].map((label) => screen.getByLabelText(label).props.value)).toEqual(['', 'New York', '12345', ' 1 Main St ']);
    });

    it('"Cancel" closes the panel and empties it', async () => {
      const { store } = await renderCardForm();
      fillDonor(GUEST);
      await openPanel(store);
      pick('addCard.country', 'CA');
      fillAddress({ name: 'Jo', city: 'Ottawa' });
      fireEvent.press(screen.getByTestId('addCard.cancel'));
      expect(screen.queryByTestId('addCard.panel')).toBeNull();
      fireEvent.press(screen.getByText('Add Card'));
      expect(screen.getByLabelText('Name on Card').props.value).toBe('');
      // Emptying brings back the default country rather than none, and does so without another
      // wait for the list.
      expect(dropdownValue('addCard.country')).toBe('US');
    });

    it('a card the service refuses shows its message 1.5 s later and keeps the panel filled', async () => {
      const { store } = await renderCardForm();
      fillDonor(GUEST);
      await openPanel(store);
      standin().fail({ method: 'POST', path: `${ADMIN}/usersubScription`, status: 400, message: 'Card exists' });
      typeCard();
      fillAddress();
      fireEvent.press(screen.getByTestId('addCard.done'));
      await until(() => requestsTo(standin(), '/usersubScription').length === 1, 'the card post');
      await until(() => screen.getByTestId('addCard.busy').props.animating === true, 'the post under way');
      // The answer is in once nothing else is pending; the message waits its 1.5 s.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      // One millisecond short of the delay, then the last one: the pair fails if the message comes
      // early as well as if it comes late.
      act(() => jest.advanceTimersByTime(1499));
      expect(shownAlert(store.getState())).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(shownAlert(store.getState())).toBe('Card exists');
      expect(screen.getByTestId('addCard.busy').props.animating).toBe(false);
      expect(screen.getByLabelText('City').props.value).toBe('Springfield');
      expect(screen.getByTestId('addCard.panel')).toBeOnTheScreen();
    });

    it('without a key there is no token: the alert says so and its "Close" empties the panel', async () => {
      // A successful answer that simply has no key. It must be set before rendering, because the
      // form reads the key when it appears.
      standin().fail({ method: 'GET', path: `${ADMIN}/usersubScription/secretKeyWithoutLogin`, status: 200, body: { data: {}, message: 'ok' } });
      const { store } = await renderCardForm();
      fillDonor(GUEST);
      await openPanel(store);
      typeCard();
      fillAddress();
      fireEvent.press(screen.getByTestId('addCard.done'));
      await until(() => shownAlert(store.getState()) !== null, 'the no-token message');
      expect(shownAlert(store.getState())).toBe(GIVING_TEXTS.noToken);
      expect(store.getState().publishableKey.key).toBeNull();
      // Closing this alert also closes and empties the panel, whereas after a refusal by the
      // service the panel stays open and filled.
      closeAlert();
      expect(screen.queryByTestId('addCard.panel')).toBeNull();
      fireEvent.press(screen.getByText('Add Card'));
      expect(screen.getByLabelText('City').props.value).toBe('');
    });

    it('a country list that is no list leaves the picker empty: "Done" never completes and the donor can cancel', async () => {
      standin().fail({ method: 'GET', path: `${ADMIN}/organization/getAllCountryList`, status: 200, body: { data: { countryList: 'none' }, message: 'ok' } });
      await renderCardForm();
      fillDonor(GUEST);
      // openPanel cannot be used here: it waits for the United States to be chosen, which never
      // happens without a list.
      fireEvent.press(screen.getByText('Add Card'));
      await until(() => requestsTo(standin(), '/organization/getAllCountryList').length === 1, 'the country read');
      // Lets the answer be processed first; otherwise the picker could be empty merely because
      // nothing had arrived yet.
      await act(async () => undefined);
      typeCard();
      fillAddress();
      expect(dropdownValue('addCard.country')).toBeNull();
      expect(screen.getByTestId('addCard.done')).toHaveStyle({ opacity: 0.7 });
      fireEvent.press(screen.getByTestId('addCard.cancel'));
      expect(screen.queryByTestId('addCard.panel')).toBeNull();
    });
  });

  // The limit lies fifty years ahead. In 2025 that is 2075, so '0476', April 2076, is refused and
  // '1275' passes. In 2050 it is 2100: compared by two digits, 99 would exceed 00, so the last row
  // holds only with full years.
  it.each([
    ['2025 refuses a year past 2075', '2025-06-01T12:00:00Z', '0476', true],
    ['2025 takes 2075', '2025-06-01T12:00:00Z', '1275', false],
    ['2050 takes 2099 (no wrap of the limit)', '2050-06-01T12:00:00Z', '0499', false],
  ])('the expiry limit: %s', async (_case, now, expiry, refused) => {
    // Replaces the date from beforeEach and has to come before rendering, so the form sees no
    // other year.
    jest.setSystemTime(new Date(now));
    const { store } = await renderCardForm();
    fillDonor(GUEST);
    await openPanel(store);
    typeCard(TEST_CARD, expiry);
    fillAddress();
    fireEvent.press(screen.getByTestId('addCard.done'));
    if (refused) {
      // The refusal comes within the press, before any token is requested, so no wait is needed.
      // The accepted cases wait for the token request, because a missing alert alone would not
      // show that the card went through.
      expect(shownAlert(store.getState())).toBe(GIVING_TEXTS.expiryTooFar);
    } else {
      await until(() => standin().requests.some((r) => r.path === '/card-provider/v1/tokens'), 'the token request');
      expect(shownAlert(store.getState())).toBeNull();
    }
  });

  it('keeps the typed card out of every service request, the store and the log', async () => {
    const lines: string[] = [];
    // Collects the log lines and keeps them off the console. The void drops the number push
    // returns, so the replacement returns nothing, as console.log does.
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      const { store } = await renderCardForm();
      fillDonor(GUEST);
      await addCard(store);
      fireEvent.press(screen.getByText('Make Payment'));
      await until(() => topRoute()?.name === 'ThankYouScreen', 'the thank-you page');
      // One string holds the store, the recorded requests and the log, so a single search covers
      // them. The number is looked for both plain and in groups of four, as a card field may show
      // it.
      const seen = JSON.stringify({ state: store.getState(), requests: standin().requests, lines });
      expect(seen).not.toContain(TEST_CARD);
      expect(seen).not.toContain('4242 4242 4242 4242');
      expect(standin().requests.filter((r) => r.cardNumberFlag)).toEqual([]);
      const [token] = standin().requests.filter((r) => r.path === '/card-provider/v1/tokens');
      // The server records the token request with the number and the code already cut, so
      // including that request in the search above does not produce a match.
      expect((token?.body as { card: object }).card).toMatchObject({ number: '[cut]', cvc: '[cut]' });
      expect(JSON.stringify(token?.body)).not.toContain(TEST_CVC);
    } finally {
      // Runs even when an assertion throws, so a failure here does not leave console.log replaced.
      log.mockRestore();
    }
  });
});
