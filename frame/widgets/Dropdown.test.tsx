/*
 * Checks what the select shows for a given value and what it reports when a row is picked. The
 * button's text is read from the screen, while rows and picks go through the props handed to the
 * underlying list component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';
import Dropdown, { type DropdownOption } from './Dropdown';

const OPTIONS: DropdownOption[] = [
  { label: 'Illinois', value: 'IL' },
  { label: 'Colorado', value: 'CO' },
];

// The list opens only where layout is measured (the browser tests open it); here the kit's pick is handed in.
const pick = (value: string) =>
  act(() => screen.UNSAFE_getByType(ElementDropdown).props.onChange({ ...OPTIONS.find((o) => o.value === value), testID: 'x' }));

describe('Dropdown', () => {
  it.each([
    ['nothing chosen', null, 'Select State'],
    ['an empty value', '', 'Select State'],
    ['an option', 'CO', 'Colorado'],
    ['a stored value no option carries', 'PROD', 'PROD'],
  ])('%s shows %p', (_case, value, shown) => {
    // A value without an option is shown through the placeholder slot, which is why "PROD" appears
    // instead of "Select State".
    render(<Dropdown options={OPTIONS} value={value} onChange={() => undefined} placeholder="Select State" />);
    expect(screen.getByText(String(shown))).toBeOnTheScreen();
  });

  it('hands on the picked value and option, and names its rows for tests and screen readers', () => {
    const onChange = jest.fn();
    render(<Dropdown testID="state" options={OPTIONS} value={null} onChange={onChange} accessibilityLabel="Select Service" />);
    expect(screen.getByLabelText('Select Service')).toBeOnTheScreen();
    const kit = screen.UNSAFE_getByType(ElementDropdown).props;
    // Row test ids are built from the select's own id and the option's value.
    expect(kit.data.map((row: { testID: string; accessibilityLabel: string }) => [row.testID, row.accessibilityLabel])).toEqual([
      ['state.item.IL', 'Illinois'],
      ['state.item.CO', 'Colorado'],
    ]);
    pick('IL');
    // The picked row also carries a testID; the exact match here proves that callers get only
    // label and value.
    expect(onChange).toHaveBeenCalledWith('IL', { label: 'Illinois', value: 'IL' });
  });
});
