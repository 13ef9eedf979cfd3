// The sign-in stack: the root route "Auth", entered with `screen` naming the child and `params` its record.
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import ForgotScreen from './signin/ForgotScreen';
import LoginScreen from './signin/LoginScreen';
import RegisterScreen from './signin/RegisterScreen';
import { innerStackDefaults } from '../frame/navigation/headers';
import { returnToOpenRoute } from '../frame/navigation/returnToOpenRoute';
import type { AuthStackParamList } from '../frame/navigation/routes';
import { useAppSelector } from '../frame/store';
import { isAndroid } from '../platform/flavour';

const Stack = createStackNavigator<AuthStackParamList>();

export function authStackOptions(brandColor: string, android: boolean): StackNavigationOptions {
  return {
    ...innerStackDefaults({ brandColor }),
    headerShown: true,
    headerMode: 'float',
    headerBackButtonDisplayMode: 'minimal',
    headerBackAccessibilityLabel: 'Go back',
    ...(android ? { headerStatusBarHeight: 0 } : {}),
  };
}

export function Auth() {
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  const android = isAndroid();
  const screenOptions = useMemo(() => authStackOptions(brandColor, android), [brandColor, android]);
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={screenOptions} UNSTABLE_router={returnToOpenRoute}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} options={{ title: '' }} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} options={{ title: 'REGISTER' }} />
      <Stack.Screen name="ForgotScreen" component={ForgotScreen} options={{ title: 'FORGOT PASSWORD' }} />
    </Stack.Navigator>
  );
}

export default Auth;
// The screens of this stack, for those that know them by name; they come in the stack's own chunk.
export { ForgotScreen, LoginScreen, RegisterScreen };
