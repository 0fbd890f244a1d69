import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { openRoute } from '../../app/navigationActions';
import { debugLog } from '../../core/debugLog';
import { ErrorText } from '../../ui/ErrorText';
import { FormButton } from '../../ui/FormButton';
import { FormInput } from '../../ui/FormInput';
import { AccountFormPage } from './AccountFormPage';
import { AccountLinkRow } from './AccountLinkRow';
import { UNREACHABLE_MESSAGE } from './accountMessages';
import { postCredentials } from './accountRequests';
import { EmailInput } from './EmailInput';
import { signupProblem } from './signupChecks';
import { signupOutcome } from './signupOutcome';
import { FIELD_LIMITS } from '@quillmora/rules';

export default function SignupScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Every message clears busy, also when it repeats the one already shown.
  const showMessage = (message: string) => {
    setError(message);
    setBusy(false);
  };

  const register = async () => {
    try {
      const problem = signupProblem({ email, password, confirmation });
      if (problem !== null) {
        showMessage(problem);
        return;
      }
      setBusy(true);
      // The address goes as typed; only the check above lower-cases it.
      const action = signupOutcome(await postCredentials('/users/create', email, password));
      switch (action.kind) {
        case 'created':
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
    <AccountFormPage testID="signup-screen">
      <EmailInput
        placeholderText="Email"
        value={email}
        onChangeText={setEmail}
        testID="signup-email"
      />
      <FormInput
        placeholderText="Password"
        icon="lock"
        secureTextEntry
        autoCapitalize="none"
        value={password}
        maxLength={FIELD_LIMITS.password}
        onChangeText={setPassword}
        testID="signup-password"
      />
      <FormInput
        placeholderText="Re-enter Password"
        icon="key"
        secureTextEntry
        autoCapitalize="none"
        value={confirmation}
        maxLength={FIELD_LIMITS.password}
        onChangeText={setConfirmation}
        returnKeyType="go"
        onSubmitEditing={() => void register()}
        testID="signup-confirmation"
      />
      <FormButton
        buttonTitle="Register"
        processing={busy}
        onPress={() => void register()}
        testID="signup-button"
      />
      <AccountLinkRow
        prompt="Already have an account? "
        label="Login here"
        onPress={() => openRoute(navigation, 'Login')}
        testID="signup-login"
      />
      <ErrorText text={error} />
    </AccountFormPage>
  );
}
