// Test helpers of the giving screens: the card form in a small root stack against a stand-in, the card
// typed into the browser card field, and the drop-down picks (the kit's list opens only with layout).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';
import type { StandinHandle } from '../frame/testing/standin';
import { renderWithProviders, type Viewer } from '../frame/testing/render';
import { GET_USER_GIVING_CARDS } from '../frame/store/actionTypes';
import type { BrandingData, RootState, StoredCard } from '../frame/store/types';
import { ToastHost } from '../frame/overlays/Toast';
import { useAppSelector } from '../frame/store';
import { PaymentProvider } from '../platform/payments';
import CardForm from './card/CardForm';

/**
 * The path prefix of the admin service, without a host. requestsTo puts it before the path it
 * looks for, and tests use it to name the path a failure rule applies to.
 */
export const ADMIN = '/admin-service/api/v1';
export const TEST_CARD = '4242424242424242';
export const TEST_CVC = '314';
export const BRANDING: Partial<BrandingData> = { brandColor: '#1f5fa8', mobileTheme: 'LIGHT', organizationName: 'Grace Church', shortAppTitle: 'Grace' };

/** A session the stand-in knows for its user `userId`, as a sign-in would have made. */
export function tokenFor(standin: StandinHandle, userId: number): string {
  const token = `test-token-${userId}`;
  // The expiry is the largest safe integer, so a test that moves its clock forward doesn't run the
  // session out. A second call for the same user replaces the entry under the same token.
  standin.state.tokens.set(token, { userId, expiresAt: Number.MAX_SAFE_INTEGER });
  return token;
}

/** The card form under the card provider and the toast host, which the app root holds. */
function ProvidedCardForm(props: React.ComponentProps<typeof CardForm>) {
  // The key is read from the store, so this component must be rendered below the store provider.
  // That is why it is registered as the screen itself instead of being wrapped around the whole
  // tree.
  const key = useAppSelector((state) => state.publishableKey.key);
  return (
    <PaymentProvider publishableKey={key}>
      <CardForm {...props} />
      <ToastHost />
    </PaymentProvider>
  );
}

export type FormSetup = {
  viewer?: Viewer;
  cards?: StoredCard[];
  params?: { amount: string; fromItem?: boolean; mediaItemId?: string | number };
  orgId?: number;
};

export function renderCardForm({ viewer, cards, params = { amount: '007' }, orgId = 108 }: FormSetup = {}) {
  return renderWithProviders(null, {
    fresh: true,
    branding: BRANDING,
    orgId,
    viewer,
    actions: cards ? [{ type: GET_USER_GIVING_CARDS, payload: cards }] : [],
    screens: { CardForm: ProvidedCardForm },
    standIns: ['ThankYouScreen'],
    initial: { name: 'CardForm', params },
    stackOptions: { headerShown: false },
    alerts: true,
  });
}

/**
 * Null means that no alert is up. An alert without a message gives 'No message', so a test waiting
 * for a non-null result still sees it.
 */
export function shownAlert(state: RootState): string | null {
  return state.alertReducer.showAlert ? (state.alertReducer.data?.message ?? 'No message') : null;
}

/**
 * The lookup throws when there is no alert, so calling this also checks that one is shown.
 */
export function closeAlert(): void {
  fireEvent.press(screen.getByTestId('alert.cancel'));
}

/**
 * A field left out gets no change event and keeps what the form put there. An empty string is a
 * real edit that clears the field.
 */
export function fillDonor(fields: Partial<Record<'First Name' | 'Last Name' | 'Email' | 'Phone', string>>): void {
  for (const [label, value] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), value);
}

/**
 * The expiry is typed as bare digits, as in '0430', with no separator.
 */
export function typeCard(number = TEST_CARD, expiry = '0430', cvc = TEST_CVC): void {
  fireEvent.changeText(screen.getByTestId('addCard.card.number'), number);
  fireEvent.changeText(screen.getByTestId('addCard.card.expiry'), expiry);
  fireEvent.changeText(screen.getByTestId('addCard.card.cvc'), cvc);
}

/** Picks `value` in the drop-down with `testID`. */
export function pick(testID: string, value: string): void {
  // The type lookup finds every drop-down on the screen and throws if there are none; the test id
  // then selects one.
  const kit = screen.UNSAFE_getAllByType(ElementDropdown).find((node) => node.props.testID === testID);
  if (!kit) throw new Error(`no drop-down ${testID}`);
  const row = (kit.props.data as { value: string; label: string }[]).find((option) => option.value === value);
  if (!row) throw new Error(`no option ${value} in ${testID}`);
  // The kit's callback takes the whole option, not just its value. It is called directly, outside
  // fireEvent, so act is needed to flush the state updates before the next assertion.
  act(() => kit.props.onChange(row));
}

/**
 * Undefined can mean either that no drop-down has this id or that it has no value yet.
 */
export function dropdownValue(testID: string): unknown {
  return screen.UNSAFE_getAllByType(ElementDropdown).find((node) => node.props.testID === testID)?.props.value;
}

export type Address = { name?: string; address?: string; state?: string; city?: string; zip?: string };

export const ADDRESS: Required<Address> = { name: 'Jo Doe', address: '12 Elm Street', state: 'IL', city: 'Springfield', zip: '62701' };

/** Fills the panel's own fields (the state by its picker when the country has states). */
export function fillAddress(address: Address = ADDRESS): void {
  // The tests are against undefined, so an empty string is typed and clears the field, while an
  // absent one is left alone.
  if (address.name !== undefined) fireEvent.changeText(screen.getByLabelText('Name on Card'), address.name);
  if (address.address !== undefined) fireEvent.changeText(screen.getByLabelText('Address'), address.address);
  if (address.state !== undefined) {
    // queryByTestId returns null where getBy would throw, so it can choose between the free text
    // field and the picker. The picker matches option values, so 'IL' has to be a value there, not
    // a label.
    if (screen.queryByTestId('addCard.stateText')) fireEvent.changeText(screen.getByLabelText('State'), address.state);
    else pick('addCard.state', address.state);
  }
  if (address.city !== undefined) fireEvent.changeText(screen.getByLabelText('City'), address.city);
  if (address.zip !== undefined) fireEvent.changeText(screen.getByLabelText('Zipcode'), address.zip);
}

/**
 * Compares the whole path, so any ids in it must be passed too. The result is a new array, and
 * requests made later need another call.
 */
export const requestsTo = (standin: StandinHandle, path: string) => standin.requests.filter((r) => r.path === ADMIN + path);
