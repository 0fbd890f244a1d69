import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { openRoute, resetToDashboard } from '../../app/navigationActions';
import { debugLog } from '../../core/debugLog';
import { storeToken } from '../../core/session';
import { ErrorText } from '../../ui/ErrorText';
import { FormButton } from '../../ui/FormButton';
import { FormInput } from '../../ui/FormInput';
import { AccountFormPage } from './AccountFormPage';
import { AccountLinkRow } from './AccountLinkRow';
import { UNREACHABLE_MESSAGE } from './accountMessages';
import { postCredentials } from './accountRequests';
import { EmailInput } from './EmailInput';
import { loginOutcome } from './loginOutcome';
import { FIELD_LIMITS } from '@quillmora/rules';

export default function LoginScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const showMessage = (message: string) => {
    setError(message);
    setBusy(false);
  };

  // No check on the phone: the service's answer decides, empty fields included.
  const signIn = async () => {
    setBusy(true);
    try {
      const action = loginOutcome(await postCredentials('/users/login', email, password));
      switch (action.kind) {
        case 'signedIn':
          await storeToken({ loggedIn: true, verified: true });
          resetToDashboard(navigation);
          break;
        case 'signedInUnverified':
          await storeToken({ loggedIn: true });
          resetToDashboard(navigation);
          break;
        case 'completeProfile':
          // This screen stays beneath, still busy, for the user to come back to.
          openRoute(navigation, 'Setup');
          break;
        case 'showMessage':
          showMessage(action.message);
          break;
        case 'unreachable':
          showMessage(UNREACHABLE_MESSAGE);
          break;
        case 'nothing':
          break;
      }
    } catch (failure) {
      debugLog(failure);
      showMessage(UNREACHABLE_MESSAGE);
    }
  };

  return (
    <AccountFormPage testID="login-screen">
      <EmailInput
        placeholderText="Email"
        value={email}
        onChangeText={setEmail}
        testID="login-email"
      />
      <FormInput
        placeholderText="Password"
        icon="lock"
        secureTextEntry
        maxLength={FIELD_LIMITS.password}
        value={password}
        onChangeText={setPassword}
        returnKeyType="go"
        onSubmitEditing={() => void signIn()}
        testID="login-password"
      />
      <FormButton
        buttonTitle="Login"
        processing={busy}
        onPress={() => void signIn()}
        testID="login-button"
      />
      <AccountLinkRow
        prompt="Don't have an account? "
        label="Join here"
        onPress={() => openRoute(navigation, 'Signup')}
        testID="login-join"
      />
      <AccountLinkRow
        label="Forgot your password?"
        onPress={() => openRoute(navigation, 'Forgot')}
        testID="login-forgot"
      />
      <ErrorText text={error} />
    </AccountFormPage>
  );
}
