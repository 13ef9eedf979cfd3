// Stand-ins until the account and live-stream sections bring their own widgets; same properties, drawing only a name.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

/**
 * The name is both the visible text and the end of the testID, for example "placeholder.ListItem".
 */
function Placeholder({ name }: { name: string }): ReactNode {
  return (
    <Text testID={`placeholder.${name}`} style={styles.text}>
      {name}
    </Text>
  );
}

export type AddItemModalProps = {
  modalVisible?: boolean;
  setModalVisible?: (visible: boolean) => void;
};

/**
 * Draws nothing unless modalVisible is exactly true, so leaving the property out keeps it hidden.
 * It does not call setModalVisible, so closing is up to the caller.
 */
export function AddItemModal({ modalVisible }: AddItemModalProps) {
  return modalVisible === true ? <Placeholder name="AddItemModal" /> : null;
}

export type AddItemButtonProps = { onPress?: () => void };

/**
 * The properties are accepted for the caller's sake but not read, so onPress does not fire from
 * here.
 */
export function AddItemButton(_props: AddItemButtonProps) {
  return <Placeholder name="AddItemButton" />;
}

/** A live-stream media item as its list row shows it. */
export type LiveStreamListEntry = {
  id?: number | string;
  title?: string | null;
  mediaSeriesTitle?: string | null;
  createdDate?: string | null;
  /**
   * Further fields are allowed but typed unknown, so they must be narrowed before use.
   */
  [field: string]: unknown;
};

export type ListItemProps = {
  item: LiveStreamListEntry;
  onPress?: () => void;
};

export function ListItem(_props: ListItemProps) {
  return <Placeholder name="ListItem" />;
}

export type CloseModalProps = { onPress?: () => void };

export function CloseModal(_props: CloseModalProps) {
  return <Placeholder name="CloseModal" />;
}

/**
 * The caller states disabled here in place of the text input's own editable.
 */
export type FormInputLiveProps = Omit<TextInputProps, 'editable'> & {
  title?: string;
  disabled?: boolean;
  inputStyle?: StyleProp<TextStyle>;
};

export function FormInputLive(_props: FormInputLiveProps) {
  return <Placeholder name="FormInputLive" />;
}

const styles = StyleSheet.create({
  text: { fontSize: 12, color: 'gray' },
});
