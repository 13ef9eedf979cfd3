import { createStackNavigator } from '@react-navigation/stack';
import { AddNote, NotesHome, SingleNote } from './placeholders';
import type { NotesStackParamList } from '../frame/navigation/routes';
import { firstScreenOptions, sectionScreenOptions, useBrandColor } from '../frame/navigation/sectionStack';

const Stack = createStackNavigator<NotesStackParamList>();

/** The notes section: a drawer entry, and a root route opened on "AddNote" from an item. */
export function NoteStackScreen() {
  const brandColor = useBrandColor();
  return (
    <Stack.Navigator screenOptions={sectionScreenOptions(brandColor)}>
      <Stack.Screen name="NotesHome" component={NotesHome} options={firstScreenOptions('Notes')} />
      <Stack.Screen name="AddNote" component={AddNote} />
      <Stack.Screen name="SingleNote" component={SingleNote} />
    </Stack.Navigator>
  );
}

export default NoteStackScreen;
