/*
 * Checks the button's two kinds of content, a text and an element, and which settings a caller can
 * replace. Styles are flattened before they are compared, so the checks see the result of merging
 * the button's own look with the caller's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import CustomButton from './CustomButton';

const BUTTON = 'customButton';
const buttonStyle = () => StyleSheet.flatten(screen.getByTestId(BUTTON).props.style);

describe('CustomButton', () => {
  it('draws a text label in its own look and calls onPress on a tap', () => {
    const onPress = jest.fn();
    render(<CustomButton testID={BUTTON} butttonText="Submit" onPress={onPress} btnTextStyle={{ color: '#000' }} />);
    // The zero border comes from Percentage(0), which stays 0 on any window.
    expect(buttonStyle()).toMatchObject({ backgroundColor: '#010433', borderWidth: 0 });
    expect(StyleSheet.flatten(screen.getByText('Submit').props.style)).toMatchObject({ color: '#000', letterSpacing: 1.25 });
    fireEvent.press(screen.getByTestId(BUTTON));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner element in place of the label', () => {
    render(<CustomButton testID={BUTTON} butttonText={<ActivityIndicator testID="spinner" color="#fff" />} />);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    // An element is drawn as it is, with no Text around it.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('lets the caller override its look and its touchable settings', () => {
    const onPress = jest.fn();
    render(
      <CustomButton
        testID={BUTTON}
        butttonText="Pay"
        onPress={onPress}
        inputStyle={{ backgroundColor: '#abcdef', borderWidth: 2 }}
        accessibilityRole="link"
        disabled
      />,
    );
    // The border colour is not in inputStyle, so the button's own one survives the merge.
    expect(buttonStyle()).toMatchObject({ backgroundColor: '#abcdef', borderWidth: 2, borderColor: '#7DE24E' });
    expect(screen.getByTestId(BUTTON).props.accessibilityRole).toBe('link');
    fireEvent.press(screen.getByTestId(BUTTON));
    // "disabled" is not a prop the button handles itself; it reaches the touchable with the
    // remaining props.
    expect(onPress).not.toHaveBeenCalled();
  });
});
