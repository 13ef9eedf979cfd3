import { createStackNavigator } from '@react-navigation/stack';
import AddNote from './notes/AddNote';
import NotesHome from './notes/NotesHome';
import SingleNote from './notes/SingleNote';
import type { NotesStackParamList } from '../frame/navigation/routes';
import { firstScreenOptions, sectionScreenOptions, useBrandColor } from '../frame/navigation/sectionStack';

const Stack = createStackNavigator<NotesStackParamList>();

// The whole stack is one chunk of its own (see screens.tsx); its screens are small enough to come with it.

/** The notes section: a drawer entry, and a root route opened on "AddNote" from an item, holding the editor alone. */
export function NoteStackScreen() {
  const brandColor = useBrandColor();
  return (
    <Stack.Navigator screenOptions={{ ...sectionScreenOptions(brandColor), headerShadowVisible: false, headerBackButtonDisplayMode: 'minimal' }}>
      <Stack.Screen name="NotesHome" component={NotesHome} options={firstScreenOptions('Notes')} />
      <Stack.Screen name="AddNote" component={AddNote} options={{ title: '' }} />
      <Stack.Screen name="SingleNote" component={SingleNote} options={{ title: '' }} />
    </Stack.Navigator>
  );
}

export default NoteStackScreen;
