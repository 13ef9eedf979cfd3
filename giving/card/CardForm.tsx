// The donation form: the amount, the donor, the card (the newest stored one, or one added in the panel)
// and the one-time payment, which opens the thank-you page.
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { logError } from '../../frame/log';
import { useAlert } from '../../frame/overlays/alerts';
import { useAppSelector } from '../../frame/store';
import type { StoredCard, UserDetails } from '../../frame/store/types';
import { shadeColor } from '../../frame/theme/colors';
import { isDarkTheme } from '../../frame/theme/theme';
import { moderateVerticalScale } from '../../frame/theme/sizing';
import CustomButton from '../../frame/widgets/CustomButton';
import FormInput from '../../frame/widgets/FormInput';
import Loader from '../../frame/widgets/Loader';
import { makePayment } from '../api';
import { GIVING_TEXTS, PAYMENT_SUCCEEDED, donorProblem, expiryLabel, paymentRequest } from '../rules';
import type { ChosenCard, Donor } from '../types';
import { useStillShown } from '../useStillShown';
import AddCardModal from './AddCardModal';
import CreditCard from './CreditCard';

type Props = RootScreenProps<'CardForm'>;

/**
 * Stands in for a missing card list, so `cards[0]` and `cards.length` below need no null check.
 */
const NO_CARDS: StoredCard[] = [];

/**
 * `readOnly` is settled when the form opens. Typing replaces `value` alone, so a field that began
 * open stays open once it holds text.
 */
type Field = { value: string | undefined | null; readOnly: boolean };

// A signed-in donor's profile fills the fields and they cannot be changed; a field the profile leaves
// empty stays open, so a donor without a phone (or a first name) on record can still add a card.
function profileField(user: UserDetails | null, name: 'firstName' | 'lastName' | 'email' | 'mobileNumber'): Field {
  const value = user?.basicInfo?.[name];
  if (user === null) return { value: undefined, readOnly: false };
  // Only a non-empty string locks the field: a phone of '5550100' gives a read-only value, while
  // null becomes undefined and stays editable.
  return typeof value === 'string' && value !== '' ? { value, readOnly: true } : { value: value ?? undefined, readOnly: false };
}

export default function CardForm({ navigation, route }: Props) {
  const { amount, fromItem, mediaItemId } = route.params;
  const alert = useAlert();
  const stillShown = useStillShown();
  const { brandColor, mobileTheme } = useAppSelector((state) => state.brandingReducer.brandingData);
  const orgId = useAppSelector((state) => state.activeOrgReducer.orgId);
  const { token, isAuthenticated, user, userGivingCards } = useAppSelector((state) => state.authReducer);
  // The flag and a non-empty token must both be there. With only one of them the donor is treated
  // as a guest: empty fields, no stored card, and a payment sent with a null token.
  const signedIn = isAuthenticated === true && typeof token === 'string' && token !== '';
  const cards = userGivingCards ?? NO_CARDS;

  // Taken once: later changes of the profile or the card list do not refill the form.
  const [fields, setFields] = useState(() => {
    // A guest gets no profile even when the store still holds a user, so all four fields open
    // empty and editable.
    const profile = signedIn ? (user ?? null) : null;
    return {
      firstName: profileField(profile, 'firstName'),
      lastName: profileField(profile, 'lastName'),
      email: profileField(profile, 'email'),
      phone: profileField(profile, 'mobileNumber'),
    };
  });
  // A guest starts without a card whatever the store's list holds. Later the card changes only
  // through `setCard`, which the add-card panel receives as `additionalFn`.
  const [card, setCard] = useState<ChosenCard | null>(() => (signedIn ? (cards[0] ?? null) : null));
  const [modalVisible, setModalVisible] = useState(false);
  const [loading, setLoading] = useState(false);

  // Rebuilt from the fields on each render, so the checks and the payment read the same text that
  // the inputs show.
  const donor: Donor = {
    firstName: fields.firstName.value,
    lastName: fields.lastName.value,
    email: fields.email.value,
    phone: fields.phone.value,
  };
  // Makes the change handler of one field: `edit('email')` replaces `email.value` and keeps its
  // `readOnly` and the other three fields. The updater form starts from the latest state, so two
  // edits handled before a render do not overwrite each other.
  const edit = (name: keyof typeof fields) => (value: string) => setFields((shown) => ({ ...shown, [name]: { ...shown[name], value } }));

  const handleAddCard = () => {
    // The panel opens only once the donor passes, because it is given the e-mail and names from
    // these same fields. Only the first failing check is reported, so a donor with several gaps
    // meets them one press at a time.
    const problem = donorProblem(donor);
    if (problem !== null) alert.message(problem);
    else setModalVisible(true);
  };

  // Takes the card as an argument because `pressMakePayment` has already ruled out null. Failures
  // are caught inside, so the caller need not wait for the promise.
  const handleMakePayment = async (chosen: ChosenCard) => {
    setLoading(true);
    try {
      const answer = await makePayment(
        paymentRequest(chosen, { amount: String(amount), donor, orgId, mediaItemId }),
        signedIn ? token : null,
      );
      // The donor may have left during the request. The answer is then dropped without a state
      // change, navigation or alert; the payment request itself is not cancelled here.
      if (!stillShown()) return;
      // The loader must go before the navigation: this form stays in the stack below the thank-you
      // page and would otherwise still be loading there.
      setLoading(false);
      // Success is this one exact text; a missing or different status takes the failure branch
      // even though the request itself was answered.
      if (answer.paymentStatus === PAYMENT_SUCCEEDED) {
        navigation.navigate('ThankYouScreen', {
          amount,
          fromItem: fromItem === true,
          givingId: answer.givingId ?? undefined,
          invoiceId: answer.invoiceId ?? undefined,
        });
      } else {
        // The service's own reason is shown only when it is a non-empty string and a status came
        // with it. Status 'Declined' with reason 'Expired card' shows 'Expired card'; the same
        // reason without a status shows the general failure text.
        const reason = typeof answer.reason === 'string' && answer.reason !== '' && answer.paymentStatus ? answer.reason : GIVING_TEXTS.paymentFailed;
        alert.message(reason);
      }
    } catch (err) {
      // Logged before the check below, so a failure is recorded even when the donor has already
      // left the form.
      logError('CardForm payment', err);
      if (!stillShown()) return;
      setLoading(false);
      alert.message(GIVING_TEXTS.paymentFailed);
    }
  };

  const pressMakePayment = () => {
    // Reached by signed-in donors only, since a guest without a card is not shown the payment
    // button.
    if (card === null) {
      alert.message(GIVING_TEXTS.noCard);
      return;
    }
    // A guest can still edit the fields after adding a card, so they are checked again before
    // paying. `handleAddCard` repeats the same check on the same donor, so here it shows the
    // message and does not open the panel.
    if (!signedIn && donorProblem(donor) !== null) {
      handleAddCard();
      return;
    }
    void handleMakePayment(card);
  };

  const dark = isDarkTheme(mobileTheme);
  const colours = { page: dark ? '#000' : '#fff', text: dark ? '#fff' : '#000' };
  const brand = brandColor ?? '#000';
  // Changes the look only: the button remains pressable and answers with the "no card" message.
  const dimmed = card === null && cards.length === 0;
  const label = { color: colours.text };

  // The amount box is as wide as its text, 26 per character plus 8, so '250' gets 3 * 26 + 8 = 86;
  // the minimum of one character keeps it visible for an empty amount. The card picture needs a
  // `tokenId`, whereas the button texts depend only on whether `card` is null.
  return (
    <View style={[styles.page, { backgroundColor: colours.page }]} testID="cardForm">
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.amountRow}>
            <Text style={[styles.amount, label]}>$</Text>
            <TextInput
              testID="cardForm.amount"
              accessibilityLabel="Amount"
              style={[styles.amount, styles.amountField, label, { width: Math.max(1, String(amount).length) * 26 + 8 }]}
              value={String(amount)}
              editable={false}
              selectTextOnFocus={false}
              contextMenuHidden
            />
          </View>
          <Text style={[styles.heading, label]}>Your information</Text>
          <View style={styles.row}>
            <View style={styles.half}>
              <FormInput
                name="First Name"
                required
                accessibilityLabel="First Name"
                topTextstyle={label}
                value={fields.firstName.value ?? ''}
                editable={!fields.firstName.readOnly}
                onChangeText={edit('firstName')}
                testID="cardForm.firstName"
              />
            </View>
            <View style={styles.half}>
              <FormInput
                name="Last Name"
                accessibilityLabel="Last Name"
                topTextstyle={label}
                value={fields.lastName.value ?? ''}
                editable={!fields.lastName.readOnly}
                onChangeText={edit('lastName')}
                testID="cardForm.lastName"
              />
            </View>
          </View>
          <FormInput
            name="Email"
            required
            accessibilityLabel="Email"
            autoCapitalize="none"
            keyboardType="email-address"
            topTextstyle={label}
            value={fields.email.value ?? ''}
            editable={!fields.email.readOnly}
            onChangeText={edit('email')}
            testID="cardForm.email"
          />
          <FormInput
            name="Phone"
            required
            accessibilityLabel="Phone"
            keyboardType="phone-pad"
            topTextstyle={label}
            value={fields.phone.value ?? ''}
            editable={!fields.phone.readOnly}
            onChangeText={edit('phone')}
            testID="cardForm.phone"
          />
          {card?.tokenId ? (
            <View style={styles.cardSection} testID="cardForm.card">
              <Text style={[styles.heading, label]}>Card Details</Text>
              <CreditCard name={card.brand ?? ''} date={expiryLabel(card)} suffix={card.last4 ?? ''} style={styles.card} />
            </View>
          ) : null}
          <View style={styles.buttons}>
            <CustomButton
              testID="cardForm.addCard"
              butttonText={card === null ? 'Add Card' : 'Replace Card'}
              onPress={handleAddCard}
              inputStyle={{ backgroundColor: brand }}
              btnTextStyle={styles.white}
            />
            {signedIn || card !== null ? (
              <CustomButton
                testID="cardForm.pay"
                butttonText="Make Payment"
                onPress={pressMakePayment}
                inputStyle={{ backgroundColor: dimmed ? shadeColor(brand, -60) : brand }}
                btnTextStyle={dimmed ? styles.grey : styles.white}
              />
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <AddCardModal
        isGiving
        modalVisible={modalVisible}
        setModalVisible={setModalVisible}
        additionalFn={setCard}
        email={fields.email.value}
        fname={fields.firstName.value}
        lname={fields.lastName.value}
      />
      <Loader loading={loading} />
    </View>
  );
}

/**
 * `maxWidth` on `amountField` caps the width computed from the amount's length, so a very long
 * number cannot push the row past the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  amount: { fontSize: 40, fontWeight: 'bold' },
  amountField: { textAlign: 'left', paddingHorizontal: 4, maxWidth: '85%' },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  cardSection: { marginTop: 10 },
  card: { width: '100%', height: moderateVerticalScale(180), marginTop: 12 },
  buttons: { marginTop: 30 },
  white: { color: '#fff' },
  grey: { color: 'grey' },
});
