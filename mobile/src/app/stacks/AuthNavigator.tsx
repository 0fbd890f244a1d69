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
      <Auth.Screen name="Login" component={LoginScreen} />
      <Auth.Screen name="Signup" component={SignupScreen} />
      <Auth.Screen name="Setup" component={SetupScreen} />
      <Auth.Screen name="Verify" component={VerifyScreen} />
      <Auth.Screen name="Forgot" component={ForgotScreen} />
    </Auth.Navigator>
  );
}
