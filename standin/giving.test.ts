/** @jest-environment node */
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { startStandin, type Standin } from './server.cjs';
import { requester, tokenFor } from './testing';

const ADMIN = '/admin-service/api/v1';
const TOKENS = '/card-provider/v1/tokens';

type Json = any; // answers are checked field by field below

// The test environment's TextDecoder knows UTF-8 only; the stand-in's PDF library needs Node's.
const PhoneTextDecoder = global.TextDecoder;
// Both hooks act on the whole file: the swap is in place before any test starts the server's PDF
// code, and afterAll puts the saved decoder back.
beforeAll(() => {
  global.TextDecoder = NodeTextDecoder as typeof global.TextDecoder;
});
afterAll(() => {
  global.TextDecoder = PhoneTextDecoder;
});

describe('the stand-in giving services', () => {
  let standin: Standin;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the start has
    // finished.
    standin = await startStandin({ port: 0, testControls: true });
  });
  afterAll(() => standin.close());
  // One server serves the whole suite. The reset empties what a test left behind, which the checks
  // on the complete request log and on the member's card list rely on.
  beforeEach(() => standin.reset());

  // The address is passed as a function because this line runs while the suite is being declared,
  // before beforeAll has assigned standin.
  const { request } = requester(() => standin.url);
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) => request(method, path, { body, headers });

  const key = async (orgId: number) => (await call('GET', `${ADMIN}/usersubScription/secretKeyWithoutLogin?organizationId=${orgId}`)).json.data.givingStripeApiKey as string;
  // The expiry year is counted from today so the card stays valid as time passes. The extra fields
  // are spread last and replace a default, so { exp_month: 13 } spoils just the month.
  const card = (number: string, extra: object = {}) => ({ type: 'Card', card: { number, cvc: '123', exp_month: 4, exp_year: new Date().getFullYear() + 2, name: 'Jo', ...extra } });

  // Fetches the organisation's key first and signs the token request with it, which ties the token
  // to that organisation. The status is checked here so that a refused card fails at this step and
  // not in a later one.
  async function token(orgId: number, number = '4242424242424242') {
    const answer = await call('POST', TOKENS, card(number), { Authorization: `Bearer ${await key(orgId)}` });
    expect(answer.status).toBe(200);
    return answer.json as { id: string; card: { id: string; last4: string } };
  }

  // Describes the card by the ids and last four digits of the token answer; the full number is not
  // part of a save. The organisation should be the one whose key made the token, unless a test
  // wants a refusal.
  function cardBody(issued: { id: string; card: { id: string; last4: string } }, orgId: number, email = 'jo@example.org') {
    return { card: { id: issued.card.id, tokenId: issued.id, last4: issued.card.last4, expMonth: 4, expYear: 2030, forGiving: true }, email, firstName: 'Jo', id: 0, lastName: 'Doe', organizationId: orgId };
  }

  // The amount is text, and the leading zeros of '007' let the receipt test see that it is printed
  // as sent. The status 'done' is merely the client's claim, which the payment test expects to be
  // ignored.
  function payment(issued: { id: string; card: { id: string } }, orgId: number, amount = '007') {
    return { amount, card: { id: issued.card.id, tokenId: issued.id }, email: 'jo@example.org', firstName: 'Jo', lastName: 'Doe', organizationId: orgId, paymentStatus: 'done' };
  }

  it('gives each organisation a test key of its own, to guests and members alike', async () => {
    const [a, b] = [await key(108), await key(101)];
    expect(a).toMatch(/^pk_test_\w+$/);
    expect(a).not.toBe(b);
    // User 7 belongs to organisation 101, so the signed-in route must give the same key that a
    // guest gets by naming 101. Without a token that route has no organisation to go by and
    // answers 401.
    const member = await call('GET', `${ADMIN}/usersubScription/secretKey`, undefined, { Authorization: `Bearer ${tokenFor(standin, 7)}` });
    expect(member.json.data.givingStripeApiKey).toBe(b);
    expect((await call('GET', `${ADMIN}/usersubScription/secretKey`)).status).toBe(401);
  });

  it('lists countries with their states, and one without', async () => {
    const { json } = await call('GET', `${ADMIN}/organization/getAllCountryList`);
    // Indexed by country code so that the checks don't depend on the order of the list.
    const byCode = new Map<string, Json>(json.data.countryList.map((c: Json) => [c.code2, c]));
    expect(byCode.get('US').states).toContainEqual({ name: 'Illinois', code2: 'IL' });
    expect(byCode.get('CA').states).toContainEqual({ name: 'Ontario', code2: 'ON' });
    // A country without states carries an empty list, not a missing field.
    expect(byCode.get('SG').states).toEqual([]);
  });

  describe('the token service', () => {
    // Each row spoils one thing. In the first, the last digit 1 instead of 2 brings the Luhn sum
    // from 80 to 79, which is not a multiple of 10. The Amex number itself is valid, but its brand
    // needs a four-digit code. Faulty card details give 402, a body without a card 400.
    it.each([
      ['a failed check sum', card('4242424242424241'), 402, 'incorrect_number'],
      ['an expired card', card('4242424242424242', { exp_year: 2020 }), 402, 'expired_card'],
      ['a month 13', card('4242424242424242', { exp_month: 13 }), 402, 'invalid_expiry_month'],
      ['a short code', card('4242424242424242', { cvc: '12' }), 402, 'invalid_cvc'],
      ['an Amex with three digits', card('378282246310005', { cvc: '123' }), 402, 'invalid_cvc'],
      ['no card', { type: 'Card' }, 400, 'parameter_missing'],
    ])('refuses %s', async (_case, body, status, code) => {
      // The key is a valid one, so the refusal can come only from the card.
      const answer = await call('POST', TOKENS, body, { Authorization: `Bearer ${await key(108)}` });
      expect([answer.status, answer.json.error.code]).toEqual([status, code]);
    });

    it('refuses an unknown key and logs no number or code', async () => {
      const answer = await call('POST', TOKENS, card('4242424242424242'), { Authorization: 'Bearer pk_test_nobody' });
      expect(answer.status).toBe(401);
      await token(108);
      // The filter leaves out the key request that token() makes. Two entries remain, because the
      // call refused with 401 is logged as well and must be cut just the same.
      const logged = standin.requests.filter((r) => r.path === TOKENS);
      expect(logged.map((r) => (r.body as Json).card)).toEqual([
        expect.objectContaining({ number: '[cut]', cvc: '[cut]' }),
        expect.objectContaining({ number: '[cut]', cvc: '[cut]' }),
      ]);
      // Searches the entries as text, so a copy in any other logged field is found too. Ten digits
      // are enough to spot the number without tripping over a last4 of 4242, and the quotes make
      // 123 match only as a whole value.
      expect(JSON.stringify(logged)).not.toMatch(/4242424242|"123"/);
    });
  });

  it('flags a request to the services that carries a test number, and says so on the error stream', async () => {
    // The spy keeps the expected warning out of the test output and records it for the check
    // below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The number stands in free text and is split by spaces, so a search for sixteen digits in a
      // row would miss it.
      await call('POST', `${ADMIN}/contactUs`, { message: 'my card is 4242 4242 4242 4242' });
      await call('POST', `${ADMIN}/contactUs`, { message: 'nothing here' });
      // Compares the whole log in order of arrival. The === true turns an entry without the flag
      // into false.
      expect(standin.requests.map((r) => r.cardNumberFlag === true)).toEqual([true, false]);
      expect(error).toHaveBeenCalledWith(expect.stringContaining('a card number reached POST'));
    } finally {
      // Runs even when an expectation fails; otherwise console.error would stay silent for the
      // later tests.
      error.mockRestore();
    }
  });

  it('a guest card stays apart from the member of the same address; a member card joins the member', async () => {
    const guest = await token(101);
    expect((await call('POST', `${ADMIN}/usersubScription`, cardBody(guest, 101, 'member@demo.org'))).status).toBe(200);
    // The same card comes back under another email address and is still recognised, so a duplicate
    // is judged by the card and not by the address.
    expect((await call('POST', `${ADMIN}/usersubScription`, cardBody(guest, 101))).json.message).toBe('This card has already been saved');
    const bearer = tokenFor(standin, 7);
    // Asks the server anew on each call, so the same helper shows the list before and after a
    // save.
    const cardsOf = async () => (await call('GET', `${ADMIN}/usersubScription/mobileCardDetails?givingCard=true`, undefined, { Authorization: `Bearer ${bearer}` })).json.data.cardDetails.cards as Json[];
    // The member starts with these two cards. The guest's card also ends in 4242, so had it joined
    // the member by address, the list would show three entries.
    expect((await cardsOf()).map((c) => c.last4)).toEqual(['4242', '5454']);
    const own = await token(101, '5555555555554444');
    expect((await call('POST', `${ADMIN}/usersubScription/userCard`, cardBody(own, 101), { Authorization: `Bearer ${bearer}` })).status).toBe(200);
    // The new card goes to the end of the list and keeps the id that the token service gave it.
    expect((await cardsOf()).map((c) => [c.last4, c.cardId])).toEqual([['4242', expect.any(String)], ['5454', expect.any(String)], ['4444', own.card.id]]);
    // A token made with another organisation's key is not taken.
    const foreign = await token(108);
    expect((await call('POST', `${ADMIN}/usersubScription/userCard`, cardBody(foreign, 101), { Authorization: `Bearer ${bearer}` })).status).toBe(400);
  });

  describe('payments', () => {
    // Runs the guest's steps in their required order: token, saved card, payment. Without the save
    // the payment is refused with 400. The save's own answer is not checked, so a failure there
    // shows up in the payment's answer.
    async function guestPayment(number: string, amount = '007') {
      const issued = await token(108, number);
      await call('POST', `${ADMIN}/usersubScription`, cardBody(issued, 108));
      return call('POST', `${ADMIN}/giving/paymentWithoutLogin`, payment(issued, 108, amount));
    }

    it('decides the status itself and answers random receipt ids', async () => {
      const [first, second] = [await guestPayment('4242424242424242'), await guestPayment('4242424242424242')];
      // toEqual compares the complete answer, so an additional field would fail too. Each id is a
      // prefix and 24 hex digits.
      expect(first.json.data).toEqual({ paymentStatus: 'Payment Succeed', givingId: expect.stringMatching(/^gv_[0-9a-f]{24}$/), invoiceId: expect.stringMatching(/^in_[0-9a-f]{24}$/), reason: null });
      expect(second.json.data.givingId).not.toBe(first.json.data.givingId);
    });

    // The limit is inclusive: 1000000 passes and 1000001 fails. A refused payment is still a 200
    // with the reason in its data, while an unreachable provider is a 500, where null skips the
    // check of the data.
    it.each([
      ['a declined card', '4000000000000002', '5', 200, { paymentStatus: 'Failed', reason: 'Your card was declined.' }],
      ['an amount above the limit', '4242424242424242', '1000001', 200, { paymentStatus: 'Failed', reason: 'The amount is above the limit of $1,000,000' }],
      ['the limit itself', '4242424242424242', '1000000', 200, { paymentStatus: 'Payment Succeed' }],
      ['the provider down', '4000000000000119', '5', 500, null],
    ])('%s', async (_case, number, amount, status, data) => {
      const answer = await guestPayment(number, amount);
      expect(answer.status).toBe(status);
      if (data) expect(answer.json.data).toMatchObject(data);
    });

    it('takes from a guest only a card a guest stored, and from a member only the member’s own', async () => {
      const issued = await token(108);
      // The token is valid but its card was never saved, and that alone makes the guest payment a
      // 400.
      expect((await call('POST', `${ADMIN}/giving/paymentWithoutLogin`, payment(issued, 108))).status).toBe(400);
      // A card that the member holds straight after a reset, so the test needs no token or save
      // for it.
      const stored = { id: 'card_3Nc7PwQ1Jv9Ek4', tokenId: 'tok_2Rm6TfY8Hb4Ux7' };
      const asMember = await call('POST', `${ADMIN}/giving/payment`, { ...payment({ id: stored.tokenId, card: { id: stored.id } }, 101) }, { Authorization: `Bearer ${tokenFor(standin, 7)}` });
      expect(asMember.json.data.paymentStatus).toBe('Payment Succeed');
      // Sends the same card through the guest route: knowing a member's card ids is not enough to
      // pay with them.
      const asGuest = await call('POST', `${ADMIN}/giving/paymentWithoutLogin`, payment({ id: stored.tokenId, card: { id: stored.id } }, 101));
      expect(asGuest.status).toBe(400);
    });

    it('writes a PDF receipt naming the organisation, the amount and the ids; unknown ids are a 404', async () => {
      const { givingId, invoiceId } = (await guestPayment('4242424242424242')).json.data;
      // The doubled slash is deliberate: the server folds repeated slashes into one before it
      // looks for the route.
      const receipt = await call('GET', `${ADMIN}//giving/getGivingReceipt/${givingId}/${invoiceId}`);
      expect([receipt.status, receipt.type]).toEqual([200, 'application/pdf']);
      // latin1 turns each byte into one character, so the binary parts of the PDF do no harm to
      // the text search.
      const text = receipt.buffer.toString('latin1');
      expect(text.startsWith('%PDF-')).toBe(true);
      for (const part of [givingId, invoiceId, '$007', 'Lone Giving Fellowship']) expect(text).toContain(part);
      // The giving id is right and only the invoice id is wrong, so both must fit the same
      // payment.
      expect((await call('GET', `${ADMIN}//giving/getGivingReceipt/${givingId}/in_other`)).status).toBe(404);
    });
  });
});
