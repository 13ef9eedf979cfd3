// The add-card panel of the card form: the card in the provider's own field, the name on the card and a
// billing address; "Done" has the provider make a token, stores the card and hands its summary back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getCards } from '../../frame/auth/actions';
import { logError } from '../../frame/log';
import { ShowToast } from '../../frame/overlays/Toast';
import { hideAlert, showAlert, showMessage } from '../../frame/overlays/alerts';
import { toFailure } from '../../frame/read/failure';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppDispatch, useAppSelector } from '../../frame/store';
import { SET_PUBLISHED_KEY } from '../../frame/store/actionTypes';
import FormInput from '../../frame/widgets/FormInput';
import { CardField, useCardTokenizer, type CardReport } from '../../platform/payments';
import { postCard, readCountries, readGivingKey } from '../api';
import {
  GIVING_TEXTS,
  addressComplete,
  cardRequest,
  expiryTooFar,
  normaliseField,
  summaryOf,
  type CardAddressFields,
  type CardTextField,
} from '../rules';
import type { CardSummary, Country } from '../types';
import { useStillShown } from '../useStillShown';
import DropDownNative from './DropDownNative';

/**
 * additionalFn receives the card summary only after the service has stored the card. The email and
 * the two names go into the request that stores it.
 */
export type AddCardModalProps = {
  isGiving: boolean;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  additionalFn: (card: CardSummary) => void;
  email: string | null | undefined;
  fname: string | null | undefined;
  lname: string | null | undefined;
};

export const POSTAL_CODE_OFF_MS = 300;
/**
 * After a failed post the spinner keeps running this long before the alert appears.
 */
export const CARD_FAILURE_DELAY_MS = 1500;

/**
 * An empty country means that none was chosen, which is what brings in the default country below.
 */
const EMPTY: CardAddressFields = { name: '', address: '', country: '', state: '', city: '', zip: '' };
const NO_COUNTRIES: Country[] = [];

/**
 * Returns the code in the spelling the list uses, since the country is later looked up by strict
 * equality. If both spellings occur the last one wins; without either the result is null.
 */
function unitedStates(countries: readonly Country[]): string | null {
  let chosen: string | null = null;
  for (const country of countries) if (country.code2 === 'US' || country.code2 === 'us') chosen = country.code2;
  return chosen;
}

/**
 * The way of a card through the panel is pressDone, onDone, store, stored. pressDone checks the
 * expiry and completeness, onDone asks the provider for a token, store posts the summary, and
 * stored closes the panel and hands the summary to the caller. The busy flag is raised in onDone
 * and stays up across both requests; each way out has to lower it, or the spinner goes on and
 * "Done" stays without effect.
 */
export default function AddCardModal({ modalVisible, setModalVisible, additionalFn, email, fname, lname }: AddCardModalProps) {
  const dispatch = useAppDispatch();
  // Comparing token and orgId keeps the same session object while neither changes. readKey depends
  // on that object, so the key is read again only for a different session.
  const session = useAppSelector(sessionOf, (a, b) => a.token === b.token && a.orgId === b.orgId);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor) ?? '#000';
  const { createToken } = useCardTokenizer();
  const stillShown = useStillShown();

  const [fields, setFields] = useState<CardAddressFields>(EMPTY);
  // Holds a report only while the provider's field says it is complete; any incomplete report sets
  // it back to null.
  const [card, setCard] = useState<CardReport | null>(null);
  const [busy, setBusy] = useState(false);
  const [postalCode, setPostalCode] = useState({ enabled: true, country: '' });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const readKey = useCallback(() => readGivingKey(session), [session]);
  // The key is put into the store rather than kept in this component.
  useRead(readKey, { tag: 'AddCardModal key', onData: (key) => dispatch({ type: SET_PUBLISHED_KEY, payload: key }) });
  const countriesRead = useRead(readCountries, { tag: 'AddCardModal countries' });
  const countries = countriesRead.data ?? NO_COUNTRIES;
  // The United States stand chosen while no country is; a country the donor chose stays, with its state.
  const country = fields.country !== '' ? fields.country : (unitedStates(countries) ?? '');
  // The default country is worked out on each render and not written into fields, so whatever
  // needs the effective country must use this object or country itself, not fields.country.
  const shownFields = { ...fields, country };
  // An unknown country or one without states gives an empty list, and the panel then shows a free
  // text field for the state instead of the dropdown.
  const states = countries.find((option) => option.code2 === country)?.states ?? [];

  // Every delayed step goes through here, so that unmounting can cancel those still waiting. A
  // timer takes itself out of the set before it runs.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // later never changes, so this runs once per mount: the postal code is switched off 300 ms after
  // mounting, not each time the panel is shown.
  useEffect(() => {
    const held = timers.current;
    // The provider's field asks for no postal code: the panel's own Zipcode field takes it.
    later(POSTAL_CODE_OFF_MS, () => setPostalCode({ enabled: false, country: '' }));
    return () => {
      held.forEach(clearTimeout);
      held.clear();
    };
  }, [later]);

  // field picks the normalising rule and key the entry to write. The updater form builds on the
  // latest fields, so two changes in a row do not overwrite each other.
  const change = (field: CardTextField, key: keyof CardAddressFields) => (text: string) =>
    setFields((shown) => ({ ...shown, [key]: normaliseField(field, text) }));

  const empty = () => setFields(EMPTY);

  // The back key keeps what was typed; the card goes with the field that held it.
  const closeByBack = () => {
    setModalVisible(false);
    setCard(null);
  };

  // Unlike the back key, this also drops the typed name and address.
  const onCancel = () => {
    setBusy(false);
    setModalVisible(false);
    setCard(null);
    empty();
  };

  const stored = (summary: CardSummary) => {
    setBusy(false);
    setModalVisible(false);
    setCard(null);
    // Only a signed-in donor has a token, so only then is the stored card list read again.
    if (session.token !== null) void dispatch(getCards(session.token));
    ShowToast(GIVING_TEXTS.cardSaved);
    empty();
    additionalFn(summary);
  };

  const store = (summary: CardSummary) => {
    // The failure handler is the second argument of then, not a catch after it, so an error thrown
    // while running stored is not reported to the donor as a failed post.
    postCard(cardRequest(summary, { email, fname, lname }, session.orgId), session.token).then(
      () => {
        if (stillShown()) stored(summary);
      },
      (err: unknown) => {
        logError('AddCardModal card', err);
        // Only the service's own text is shown to the donor; the full error goes to the log.
        const text = toFailure(err).serviceText;
        later(CARD_FAILURE_DELAY_MS, () => {
          setBusy(false);
          // Without an answer (no connection) the alert says its default text.
          showAlert(dispatch, { message: text ?? undefined, showCancelButton: true });
        });
      },
    );
  };

  // On success busy is left on, because store carries on with the post and lowers it at the end.
  // The typed texts are trimmed only here, so the fields keep what the donor entered.
  const onDone = async () => {
    setBusy(true);
    try {
      const result = await createToken({
        type: 'Card',
        currency: 'USD',
        name: fields.name.trim(),
        address: {
          city: fields.city.trim(),
          country,
          line1: fields.address.trim(),
          postalCode: fields.zip.trim(),
          state: fields.state,
        },
      });
      // The provider may answer after the panel has gone; the token is then dropped and no card is
      // posted.
      if (!stillShown()) return;
      // An answer without a token stores nothing. Busy stays on until the donor presses the
      // alert's cancel button, which hides the alert and then closes and empties the panel.
      if (!result.token) {
        const close = () => {
          hideAlert(dispatch);
          onCancel();
        };
        showAlert(dispatch, { message: GIVING_TEXTS.noToken, showCancelButton: true, onCancelPressed: close });
        return;
      }
      store(summaryOf(result.token));
    } catch (err) {
      logError('AddCardModal token', err);
      if (!stillShown()) return;
      // The panel stays open with its fields intact, so the donor can correct something and press
      // "Done" again.
      setBusy(false);
      showMessage(dispatch, err instanceof Error ? err.message : String(err));
    }
  };

  // Checks shownFields rather than fields, so the default country counts as filled in.
  const ready = card !== null && card.complete && addressComplete(shownFields);
  const pressDone = () => {
    if (card === null) return;
    // The expiry comes before the readiness check, so a complete card that expires too far ahead
    // gets its message even while the address is unfinished.
    if (expiryTooFar(card.expiryYear, new Date())) {
      showMessage(dispatch, GIVING_TEXTS.expiryTooFar);
      return;
    }
    // "Done" is only dimmed when not ready and still takes presses, so this line is what holds
    // back an incomplete form and a second press during a running request.
    if (!busy && ready) void onDone();
  };

  // Choosing a country empties the state, because the states offered belong to one country. The
  // state options are reshaped to name and code2, the form in which the country list is also given
  // to the dropdown. The card field reports on each change, so editing a finished card back to an
  // incomplete one dims "Done" again.
  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={closeByBack}>
      <View style={styles.backdrop}>
        <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          <View style={styles.panel} testID="addCard.panel">
            <ActivityIndicator size="large" color="grey" animating={busy} testID="addCard.busy" />
            <FormInput name="Name on Card" accessibilityLabel="Name on Card" value={fields.name} onChangeText={change('name', 'name')} testID="addCard.name" />
            <View style={styles.cardField}>
              <CardField
                postalCodeEnabled={postalCode.enabled}
                countryCode={postalCode.country}
                placeholders={{ number: '4242 4242 4242 4242' }}
                cardStyle={{ backgroundColor: '#FFFFFF', textColor: '#000000', placeholderColor: 'gray' }}
                style={styles.cardFieldBox}
                onCardChange={(report) => setCard(report.complete ? report : null)}
                testID="addCard.card"
              />
            </View>
            <FormInput name="Address" accessibilityLabel="Address" value={fields.address} onChangeText={change('address', 'address')} testID="addCard.address" />
            <View style={styles.row}>
              <View style={styles.half}>
                <Text style={styles.label}>Country</Text>
                <DropDownNative
                  value={country}
                  setValue={(chosen) => setFields((shown) => ({ ...shown, country: chosen, state: '' }))}
                  options={countries}
                  placeholder="Country"
                  testID="addCard.country"
                />
              </View>
              <View style={styles.half}>
                {states.length > 0 ? (
                  <>
                    <Text style={styles.label}>State</Text>
                    <DropDownNative
                      value={fields.state}
                      setValue={(state) => setFields((shown) => ({ ...shown, state }))}
                      options={states.map((state) => ({ name: state.name, code2: state.value }))}
                      placeholder="State"
                      testID="addCard.state"
                    />
                  </>
                ) : (
                  <FormInput name="State" accessibilityLabel="State" value={fields.state} onChangeText={change('state', 'state')} testID="addCard.stateText" />
                )}
              </View>
            </View>
            <View style={styles.row}>
              <View style={styles.half}>
                <FormInput name="City" accessibilityLabel="City" value={fields.city} onChangeText={change('city', 'city')} testID="addCard.city" />
              </View>
              <View style={styles.half}>
                <FormInput
                  name="Zipcode"
                  accessibilityLabel="Zipcode"
                  keyboardType="numeric"
                  value={fields.zip}
                  onChangeText={change('zip', 'zip')}
                  testID="addCard.zip"
                />
              </View>
            </View>
            <View style={[styles.row, styles.buttons]}>
              <Pressable accessibilityRole="button" testID="addCard.cancel" style={[styles.button, { backgroundColor: brandColor }]} onPress={onCancel}>
                <Text style={styles.buttonText}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                testID="addCard.done"
                style={[styles.button, { backgroundColor: brandColor, opacity: ready ? 1 : 0.7 }]}
                onPress={pressDone}
              >
                <Text style={styles.buttonText}>Done</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Two halves of 48% with the space between them leave a gap of 4% of the row; the two buttons
 * follow the same split.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  panel: {
    width: '88%',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  cardField: { marginTop: 20, alignItems: 'center' },
  cardFieldBox: { width: 280, height: 50, borderWidth: 1, borderColor: '#dadae8', borderRadius: 5 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  label: { marginTop: 20, marginBottom: 5, color: '#000' },
  buttons: { marginTop: 24 },
  button: { width: '48%', height: 40, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});
