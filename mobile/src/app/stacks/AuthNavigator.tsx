import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ForgotScreen from '../../screens/accounts/ForgotScreen';
import LoginScreen from '../../screens/accounts/LoginScreen';
import SetupScreen from '../../screens/accounts/SetupScreen';
import SignupScreen from '../../screens/accounts/SignupScreen';
import VerifyScreen from '../../screens/accounts/VerifyScreen';
import type { AuthStackParamList } from '../routes';
import { noHeader } from './noHeader';

const Auth = createNativeStackNavigator<AuthStackParamList>();
export default function AuthNavigator() {
  return (
    <Auth.Navigator initialRouteName="Login" screenOptions={noHeader}>
      <Auth.Screen name="Login" component={LoginScreen} options={{ title: 'Sign in' }} />
      <Auth.Screen name="Signup" component={SignupScreen} options={{ title: 'Sign up' }} />
      <Auth.Screen name="Setup" component={SetupScreen} options={{ title: 'Your profile' }} />
      <Auth.Screen
        name="Verify"
        component={VerifyScreen}
        options={{ title: 'Verify your email' }}
      />
      <Auth.Screen
        name="Forgot"
        component={ForgotScreen}
        options={{ title: 'Recover your password' }}
      />
    </Auth.Navigator>
  );
}
