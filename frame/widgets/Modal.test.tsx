/*
 * Checks how the dialog behaves from the outside: which colour its container forces, how long the
 * content stays drawn around the fades, and where the back button goes. The open and close test
 * moves fake time by hand and depends on the default timings of 1000 ms in and 600 ms out, so
 * changing those defaults means changing its steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal as RNModal, StyleSheet, Text } from 'react-native';
import { Modal } from './Modal';
import { renderWithProviders } from '../testing/render';

/**
 * Wrapped in act so that state set by a finished animation is rendered before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('Modal', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Without a theme the container takes the same dark colour as under LIGHT. The height of 300
  // does get through, which shows that only the background is forced.
  it.each([
    ['DARK', '#ffff'],
    ['LIGHT', 'rgba(26,26,29,1)'],
    [undefined, 'rgba(26,26,29,1)'],
  ])('Container in theme %s is %s whatever additionalStyles asks for the background', async (mobileTheme, colour) => {
    await renderWithProviders(
      <Modal.Container testID="dialog" additionalStyles={{ backgroundColor: 'red', height: 300 }}>
        <Text>x</Text>
      </Modal.Container>,
      { branding: { mobileTheme } },
    );
    const style = StyleSheet.flatten(screen.getByTestId('dialog').props.style);
    expect(style.backgroundColor).toBe(colour);
    expect(style.height).toBe(300);
  });

  function Dialog({ isVisible, onBack }: { isVisible?: boolean; onBack?: () => void }) {
    return (
      <Modal isVisible={isVisible} onBackButtonPress={onBack}>
        <Text testID="content">content</Text>
      </Modal>
    );
  }

  it('is hidden by default, stays drawn through the 600 ms fade-out and a re-show during it keeps it open', async () => {
    const view = await renderWithProviders(<Dialog />);
    expect(screen.queryByTestId('content')).toBeNull();
    view.rerender(<Dialog isVisible />);
    advance(1000);
    expect(screen.getByTestId('content')).toBeOnTheScreen();

    view.rerender(<Dialog isVisible={false} />);
    // 400 ms is still inside the 600 ms fade-out; the 700 ms further down lies past its end.
    advance(400);
    expect(screen.getByTestId('content')).toBeOnTheScreen();
    view.rerender(<Dialog isVisible />);
    advance(1000);
    expect(screen.getByTestId('content')).toBeOnTheScreen();

    view.rerender(<Dialog isVisible={false} />);
    advance(700);
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('hands the back button to onBackButtonPress', async () => {
    const onBack = jest.fn();
    await renderWithProviders(<Dialog isVisible onBack={onBack} />);
    fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
