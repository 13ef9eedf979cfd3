// The sign-in stack: the root route "Auth", entered with `screen` naming the child and `params` its record.
import { createStackNavigator } from '@react-navigation/stack';
import { ForgotScreen, LoginScreen, RegisterScreen } from './screens';
import { innerStackDefaults } from '../frame/navigation/headers';
import { returnToOpenRoute } from '../frame/navigation/returnToOpenRoute';
import type { AuthStackParamList } from '../frame/navigation/routes';
import { useAppSelector } from '../frame/store';

const Stack = createStackNavigator<AuthStackParamList>();

export function Auth() {
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);
  return (
    <Stack.Navigator
      initialRouteName="LoginScreen"
      screenOptions={innerStackDefaults({ brandColor })}
      UNSTABLE_router={returnToOpenRoute}
    >
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen name="ForgotScreen" component={ForgotScreen} />
    </Stack.Navigator>
  );
}

export default Auth;
