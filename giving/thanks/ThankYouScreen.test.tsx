import { fireEvent, screen } from '@testing-library/react-native';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { renderWithProviders } from '../../frame/testing/render';
import { useStandin } from '../../frame/testing/standin';
import { until } from '../../frame/testing/waits';
import { clearDownloads, readSaved, savedFiles } from '../../platform/fileDownload/testing';
import { GIVING_TEXTS } from '../rules';
import { ADMIN, BRANDING, closeAlert, shownAlert } from '../testing';
import ThankYouScreen from './ThankYouScreen';

/**
 * The 37 seconds matter: half of them, rounded down, is the 18 that the expected file names add to
 * the epoch milliseconds.
 */
const NOW = new Date('2026-05-04T10:20:37.250Z');
const RECEIPT = { givingId: 'gv_1', invoiceId: 'in_1', orgId: 108, userId: null, amount: '007', last4: '4242', brand: 'Visa', name: 'Jo Doe', at: NOW.toISOString() };

// The test environment's TextDecoder knows UTF-8 only; the stand-in's PDF library needs Node's.
const PhoneTextDecoder = global.TextDecoder;
// PhoneTextDecoder was read when the module loaded, before this swap, so the hook after the tests
// can put the original back.
beforeAll(() => {
  global.TextDecoder = NodeTextDecoder as typeof global.TextDecoder;
});
afterAll(() => {
  global.TextDecoder = PhoneTextDecoder;
});

describe('ThankYouScreen', () => {
  const standin = useStandin();

  beforeEach(() => {
    // These three stay real so that asynchronous work can still move on while the dates and the
    // other timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
    clearDownloads();
    // Payments are keyed by giving id and invoice id joined with a slash, the same two parts that
    // end the receipt address.
    standin().state.giving = { tokens: new Map(), guestCards: [], payments: new Map([['gv_1/in_1', RECEIPT]]) };
  });
  afterEach(() => jest.useRealTimers());

  // Passing undefined for `ids` selects the stored payment, which the failure table relies on.
  function renderPage(organizationName = 'Grace Church', ids = { givingId: 'gv_1', invoiceId: 'in_1' }) {
    return renderWithProviders(null, {
      fresh: true,
      branding: { ...BRANDING, organizationName },
      screens: { ThankYouScreen },
      initial: { name: 'ThankYouScreen', params: { amount: '007', fromItem: false, ...ids } },
      stackOptions: { headerShown: false },
      alerts: true,
    });
  }

  // The recorded path has a single slash before "giving", while the recorded url keeps both, so
  // the filter uses the first and the address check the second.
  const receiptReads = () => standin().requests.filter((r) => r.path.startsWith(`${ADMIN}/giving/getGivingReceipt/`));

  it('shows the amount as typed and saves the receipt under the organisation name and the clock', async () => {
    const { store } = await renderPage();
    expect(screen.getByTestId('thankYou.amount')).toHaveTextContent('You donated $007');
    fireEvent.press(screen.getByText('Download receipt'));
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await until(() => shownAlert(store.getState()) !== null, 'the download');
    expect(shownAlert(store.getState())).toBe(GIVING_TEXTS.receiptSaved);
    expect(screen.queryByTestId('loader')).toBeNull();
    const name = `Grace Church${NOW.getTime() + 18}.pdf`;
    expect(savedFiles()).toEqual([name]);
    const pdf = readSaved(name);
    // The first five bytes are the PDF signature, which shows that real file content was saved.
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    for (const part of ['gv_1', 'in_1', '$007', 'Lone Giving Fellowship']) expect(pdf.includes(part)).toBe(true);
    const [read] = receiptReads();
    expect(read?.url).toBe('/admin-service/api/v1//giving/getGivingReceipt/gv_1/in_1');
    expect(read?.headers.authorization).toBeUndefined();

    // The first alert has to go, or the next wait would end at once on the old message.
    closeAlert();
    // Two seconds later the clock reads 39 seconds, and half of that rounded down is 19. The
    // second file therefore gets its own name and the first one stays.
    jest.setSystemTime(NOW.getTime() + 2000);
    fireEvent.press(screen.getByText('Download receipt'));
    await until(() => shownAlert(store.getState()) !== null, 'the second download');
    expect(savedFiles()).toEqual([name, `Grace Church${NOW.getTime() + 2000 + 19}.pdf`]);
  });

  it('keeps a name with a slash inside the downloads folder', async () => {
    const { store } = await renderPage('St. Mary / St. John');
    fireEvent.press(screen.getByText('Download receipt'));
    await until(() => shownAlert(store.getState()) !== null, 'the download');
    expect(savedFiles()).toEqual([`St. Mary - St. John${NOW.getTime() + 18}.pdf`]);
  });

  it.each([
    ['a receipt the service does not know (404)', null, { givingId: 'gv_x', invoiceId: 'in_1' }],
    ['a failing service (500)', { status: 500 }, undefined],
    ['an answer that is no PDF', { status: 200, contentType: 'text/html', body: '<html>Sign in to the network</html>' }, undefined],
    ['no connection', { drop: true }, undefined],
  ])('%s: "Receipt download failed" and no file', async (_case, rule, ids) => {
    // The 404 case has no rule: its id 'gv_x' is simply not among the stored payments.
    if (rule) standin().fail({ method: 'GET', path: `${ADMIN}/giving/getGivingReceipt/gv_1/in_1`, ...rule });
    const { store } = await renderPage('Grace Church', ids);
    fireEvent.press(screen.getByText('Download receipt'));
    await until(() => shownAlert(store.getState()) !== null, 'the download');
    expect(shownAlert(store.getState())).toBe(GIVING_TEXTS.receiptFailed);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(savedFiles()).toEqual([]);
  });
});
