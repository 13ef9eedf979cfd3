/*
 * Checks the form field's look, its password eye and which props a caller may override. A table of
 * looks covers the mix of read-only and error states, and the later cases take one behaviour at a
 * time. Styles are flattened first, so that the order in which the component merges them is part
 * of what is tested.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import FormInput, { type FormInputProps } from './FormInput';

const FIELD = 'formInput.field';
const fieldStyle = () => StyleSheet.flatten(screen.getByTestId(FIELD).props.style);

describe('FormInput', () => {
  // One row of the table: the props to render with and the colours expected from them. Without
  // "error", no error line may appear.
  type Look = { case: string; props: FormInputProps; background: string; border: string; text: string; error?: string };
  // An error decides only the border, while read-only decides the background and the text, so the
  // two can be combined.
  const looks: Look[] = [
    { case: 'editable', props: {}, background: '#ffff', border: '#dadae8', text: '#000000' },
    { case: 'read-only', props: { editable: false }, background: '#E5E4E2', border: '#E5E4E2', text: '#696969' },
    { case: 'with an error', props: { error: 'Email is required' }, background: '#ffff', border: 'red', text: '#000000', error: 'Email is required' },
    {
      case: 'read-only with an error',
      props: { editable: false, error: 'Locked' },
      background: '#E5E4E2',
      border: 'red',
      text: '#696969',
      error: 'Locked',
    },
    { case: 'an empty error counts as none', props: { error: '' }, background: '#ffff', border: '#dadae8', text: '#000000' },
  ];

  it.each(looks)('$case', ({ props, background, border, text, error }) => {
    render(<FormInput testID={FIELD} {...props} inputStyle={{ height: 50 }} />);
    expect(fieldStyle()).toMatchObject({ backgroundColor: background, borderColor: border, color: text, height: 50 });
    // A field whose caller says nothing about "editable" can be edited.
    expect(screen.getByTestId(FIELD).props.editable).toBe(props.editable ?? true);
    if (error === undefined) {
      expect(screen.queryByTestId('formInput.error')).toBeNull();
    } else {
      expect(screen.getByTestId('formInput.error')).toHaveTextContent(error);
      expect(StyleSheet.flatten(screen.getByTestId('formInput.error').props.style).color).toBe('red');
    }
  });

  it('inputStyle cannot override the text colour', () => {
    render(<FormInput testID={FIELD} editable={false} inputStyle={{ color: 'blue' }} />);
    // The component puts its text colour after inputStyle in the style list, so the later entry
    // wins.
    expect(fieldStyle().color).toBe('#696969');
  });

  it('the eye flips between hidden and shown characters', () => {
    render(<FormInput testID={FIELD} type="password" secureTextEntry />);
    // The pair is read together because the icon and the hiding must change in step: the
    // crossed-out eye goes with hidden characters.
    const state = () => [screen.getByTestId(FIELD).props.secureTextEntry, screen.UNSAFE_getByType(Ionicons).props.name];
    // Kept for the comparison below with a field that has no eye.
    const padding = fieldStyle().paddingRight;
    expect(state()).toEqual([true, 'eye-off-outline']);
    fireEvent.press(screen.getByTestId('formInput.eye'));
    expect(state()).toEqual([false, 'eye-outline']);
    fireEvent.press(screen.getByTestId('formInput.eye'));
    expect(state()).toEqual([true, 'eye-off-outline']);

    screen.unmount();
    // Hidden characters alone do not bring the eye; that depends on the type "password".
    render(<FormInput testID={FIELD} secureTextEntry />);
    expect(screen.queryByTestId('formInput.eye')).toBeNull();
    expect(fieldStyle().paddingRight).toBeLessThan(padding);
  });

  it.each(['done', 'go', 'send', undefined] as const)('returnKeyType %s still gives "next"', (returnKeyType) => {
    render(<FormInput testID={FIELD} returnKeyType={returnKeyType} />);
    // The caller's key is dropped before the other props are passed on, so it cannot reach the
    // field.
    expect(screen.getByTestId(FIELD).props.returnKeyType).toBe('next');
  });

  it('hands other props to the field over its defaults, and inputRef becomes its reference', () => {
    const inputRef = createRef<TextInput>();
    const onChangeText = jest.fn();
    render(<FormInput testID={FIELD} inputRef={inputRef} onChangeText={onChangeText} placeholderTextColor="#123" maxLength={8} />);
    const field = screen.getByTestId(FIELD);
    // The first two values come from the caller, the last two are defaults left in place. "#f000"
    // has four digits, the last being an alpha of 0, so the Android underline is invisible.
    expect(field.props).toMatchObject({ placeholderTextColor: '#123', maxLength: 8, blurOnSubmit: false, underlineColorAndroid: '#f000' });
    expect(inputRef.current).not.toBeNull();
    fireEvent.changeText(field, 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  it.each([
    [{ name: 'Email', required: true }, 'Email *', true],
    [{ name: 'Email' }, 'Email', false],
  ])('label %o', (props, label, star) => {
    render(<FormInput {...props} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    // The star is a Text nested in the label, so it can be found alone as well as in the joined
    // "Email *".
    expect(screen.queryByText(' *') !== null).toBe(star);
  });

  it('draws no label row without a name', () => {
    // The star belongs to the label row, so an empty name removes it even on a required field.
    render(<FormInput testID={FIELD} name="" required />);
    expect(screen.queryByText(' *')).toBeNull();
  });
});
