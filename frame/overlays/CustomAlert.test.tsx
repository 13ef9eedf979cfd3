/*
 * Exercises the alert dialog through the store: each test renders it with a known brand colour,
 * dispatches SET_ALERT and reads the tree back by testID. A table covers which parts are drawn,
 * their labels and their button colours. The remaining tests cover a show without data, the press
 * handlers, and hiding or replacing an alert. The dialog has no local state, so every change the
 * tests look for starts with a dispatch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import CustomAlert from './CustomAlert';
import { SET_ALERT } from '../store/actionTypes';
import type { AlertData } from '../store/types';
import { renderWithProviders } from '../testing/render';

/**
 * A hex value of its own, so a brand-coloured button can be told apart from one drawn in the
 * literal 'grey'.
 */
const BRAND = '#123456';

/**
 * The buttons carry a style array of a fixed part and a colour part. Flattening merges them, later
 * entries winning, so the colour read here is the one that applies.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * Mounts the dialog first and shows it second, so the tests go through the store subscription
 * rather than the initial state. The act wrapper applies the re-render before the caller makes its
 * assertions.
 */
async function showAlert(data?: AlertData) {
  const made = await renderWithProviders(<CustomAlert />, { branding: { brandColor: BRAND } });
  act(() => {
    made.store.dispatch({ type: SET_ALERT, payload: { setShowAlert: true, data } });
  });
  return made;
}

describe('CustomAlert', () => {
  // A missing title, cancel or confirm means that element must be absent from the tree. The
  // message is required because the dialog draws one in any case.
  type Row = {
    case: string;
    data: AlertData;
    title?: string;
    message: string;
    cancel?: [label: string, colour: string];
    confirm?: [label: string, colour: string];
  };
  // The cancel colour turns on confirmText alone: 'Update' or 'Go' gives grey, while a missing or
  // empty confirmText gives the brand colour, as in the "OK" row and the empty-labels row.
  const rows: Row[] = [
    {
      case: 'confirm only: one brand-coloured "Confirm"',
      data: { message: 'Saved', showConfirmButton: true },
      message: 'Saved',
      confirm: ['Confirm', BRAND],
    },
    {
      case: 'both buttons with confirmText: a grey "Close"',
      data: { title: 'Update Alert', message: 'Please update', showCancelButton: true, showConfirmButton: true, confirmText: 'Update' },
      title: 'Update Alert',
      message: 'Please update',
      cancel: ['Close', 'grey'],
      confirm: ['Update', BRAND],
    },
    {
      case: 'cancelText "OK" alone: one brand-coloured "OK"',
      data: { message: 'Done', showCancelButton: true, cancelText: 'OK' },
      message: 'Done',
      cancel: ['OK', BRAND],
    },
    {
      case: 'confirmText given without the confirm button still greys the cancel button',
      data: { message: 'm', showCancelButton: true, confirmText: 'Go' },
      message: 'm',
      cancel: ['Close', 'grey'],
    },
    {
      case: 'empty message and labels count as not given',
      data: { title: '', message: '', showCancelButton: true, cancelText: '', showConfirmButton: true, confirmText: '' },
      message: 'No message',
      cancel: ['Close', BRAND],
      confirm: ['Confirm', BRAND],
    },
    { case: 'buttons set to false are not drawn', data: { message: 'x', showCancelButton: false, showConfirmButton: false }, message: 'x' },
  ];

  it.each(rows)('$case', async ({ data, title, message, cancel, confirm }) => {
    await showAlert(data);
    expect(screen.getByTestId('alert.message')).toHaveTextContent(message);
    if (title === undefined) expect(screen.queryByTestId('alert.title')).toBeNull();
    else expect(screen.getByTestId('alert.title')).toHaveTextContent(title);
    for (const [id, expected] of [
      ['alert.cancel', cancel],
      ['alert.confirm', confirm],
    ] as const) {
      // Absence is checked with queryByTestId, which returns null; getByTestId would throw for a
      // button that is not drawn.
      if (expected === undefined) {
        expect(screen.queryByTestId(id)).toBeNull();
      } else {
        expect(screen.getByTestId(id)).toHaveTextContent(expected[0]);
        expect(background(id)).toBe(expected[1]);
      }
    }
  });

  it('a show without data draws "No message" and no button', async () => {
    await showAlert(undefined);
    expect(screen.getByTestId('alert.message')).toHaveTextContent('No message');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each(['alert.cancel', 'alert.confirm'])('pressing %s runs only its handler and the alert stays up', async (id) => {
    const onCancelPressed = jest.fn();
    const onConfirmPressed = jest.fn();
    await showAlert({ message: 'Sure?', showCancelButton: true, onCancelPressed, showConfirmButton: true, onConfirmPressed });
    fireEvent.press(screen.getByTestId(id));
    // Both counts are checked for each id, so a press that ran the wrong handler, or both, fails.
    // With 'alert.cancel' the expected counts are 1 and 0.
    expect(onCancelPressed).toHaveBeenCalledTimes(id === 'alert.cancel' ? 1 : 0);
    expect(onConfirmPressed).toHaveBeenCalledTimes(id === 'alert.confirm' ? 1 : 0);
    expect(screen.getByTestId('alert')).toBeOnTheScreen();
  });

  it('a hide removes the alert; a hide then a new show in one turn leaves the new alert', async () => {
    const first = jest.fn();
    const { store } = await showAlert({ message: 'First?', showConfirmButton: true, onConfirmPressed: first });
    act(() => {
      store.dispatch({ type: SET_ALERT, payload: { setShowAlert: false } });
    });
    // No timer has to run first: the component returns null as soon as the flag is false.
    expect(screen.queryByTestId('alert')).toBeNull();

    const followUp = jest.fn();
    act(() => {
      store.dispatch({ type: SET_ALERT, payload: { setShowAlert: true, data: { message: 'First?', showConfirmButton: true, onConfirmPressed: first } } });
    });
    // Both dispatches share one act, so the dialog may go straight from "First?" to "Second?"
    // without being drawn hidden in between. The new message, label and handler must still replace
    // the old ones.
    act(() => {
      store.dispatch({ type: SET_ALERT, payload: { setShowAlert: false } });
      store.dispatch({ type: SET_ALERT, payload: { setShowAlert: true, data: { message: 'Second?', showConfirmButton: true, confirmText: 'Yes', onConfirmPressed: followUp } } });
    });
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Second?');
    fireEvent.press(screen.getByTestId('alert.confirm'));
    expect(followUp).toHaveBeenCalledTimes(1);
    // A handler kept from the earlier alert would be called here instead of followUp.
    expect(first).not.toHaveBeenCalled();
  });
});
