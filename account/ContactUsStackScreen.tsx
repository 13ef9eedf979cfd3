/*
 * Wraps the contact form in a stack navigator holding a single screen, whose header options are
 * built from the shared section helpers, with the brand colour read by a hook so that a new colour
 * redraws the header.
 */
import { createStackNavigator } from '@react-navigation/stack';
import ContactUsForm from './contact/contactUsFea';
import type { ContactUsStackParamList } from '../frame/navigation/routes';
import { firstScreenOptions, sectionScreenOptions, useBrandColor } from '../frame/navigation/sectionStack';

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and would remount the form, losing what was typed.
 */
const Stack = createStackNavigator<ContactUsStackParamList>();

/** The contact section of the drawer. */
export function ContactUsStackScreen() {
  const brandColor = useBrandColor();
  return (
    <Stack.Navigator screenOptions={sectionScreenOptions(brandColor)}>
      <Stack.Screen name="ContactUs" component={ContactUsForm} options={firstScreenOptions('Contact Us')} />
    </Stack.Navigator>
  );
}

export default ContactUsStackScreen;
