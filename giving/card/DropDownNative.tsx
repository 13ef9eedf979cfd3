// The country and state picker of the add-card panel, over the app's one drop-down.
import { useMemo } from 'react';
import Dropdown from '../../frame/widgets/Dropdown';

export type DropDownOption = { name: string; code2?: string; code?: string };

export type DropDownNativeProps = {
  value: string;
  setValue: (value: string) => void;
  options: readonly DropDownOption[];
  placeholder?: string;
  testID?: string;
};

export default function DropDownNative({ value, setValue, options, placeholder = 'placeholder', testID }: DropDownNativeProps) {
  // The two-letter field wins over `code`: an option with `code2` 'CA' and `code` 'CAN' gets the
  // value 'CA', and one with neither gets ''. The rows are rebuilt only when `options` is a new
  // array, so callers should pass a stable one.
  const rows = useMemo(
    () => options.map((option) => ({ label: option.name, value: option.code2 ?? option.code ?? '' })),
    [options],
  );
  return (
    <Dropdown
      options={rows}
      value={value}
      onChange={(chosen) => setValue(chosen)}
      placeholder={placeholder}
      accessibilityLabel="Select Service"
      testID={testID}
    />
  );
}
