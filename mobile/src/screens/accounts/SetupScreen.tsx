import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { resetToDashboard } from '../../app/navigationActions';
import { appLink } from '../../core/appLink';
import { debugLog } from '../../core/debugLog';
import { storeToken } from '../../core/session';
import { AppText } from '../../ui/AppText';
import { CentredPage } from '../../ui/CentredPage';
import { ErrorText } from '../../ui/ErrorText';
import { FormButton } from '../../ui/FormButton';
import { FormInput } from '../../ui/FormInput';
import { LazyPhoneField } from '../../ui/phone/LazyPhoneField';
import type { PhoneFieldHandle } from '../../ui/phone/PhoneField';
import { phoneValueOf } from '../../ui/phone/phoneValue';
import { AppColors } from '../../ui/theme';
import { UNREACHABLE_MESSAGE } from './accountMessages';
import { signOutQuietly, updateProfile } from './accountRequests';
import { capitaliseName } from './nameCase';
import { FIELD_LIMITS } from '@quillmora/rules';

const FILL_ALL_FIELDS = 'Please fill out all fields!';

export default function SetupScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Empty until the field changes, although the field shows its initial number.
  const [phone, setPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(true);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const phoneField = useRef<PhoneFieldHandle>(null);
  const updated = useRef(false);
  const present = useRef(true);

  // Leaving without completing the profile ends the session the registration started; after
  // the update the session must stay, as the dashboard relies on it.
  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      present.current = false;
      if (updated.current) return;
      signOutQuietly();
    });
    return unsubscribe;
  }, [navigation]);

  const phoneChanged = (formattedText: string) => {
    setPhone(phoneValueOf(formattedText));
    setPhoneValid(phoneField.current?.isValidNumber() ?? false);
  };

  const start = async () => {
    if (firstName === '' || lastName === '' || !phoneField.current?.isValidNumber()) {
      setError(FILL_ALL_FIELDS);
      return;
    }
    setBusy(true);
    const firstname = capitaliseName(firstName);
    const lastname = capitaliseName(lastName);
    setFirstName(firstname);
    setLastName(lastname);
    const result = await updateProfile({ firstname, lastname, phone, link: appLink() });
    // Gone meanwhile (the user went back): that already signed out.
    if (!present.current) return;
    if (!result.ok) {
      // A refusal says in the service's own words what to change; anything else is a reach problem.
      if (result.message === undefined) debugLog('The profile update failed:', result.problem);
      setError(result.message ?? UNREACHABLE_MESSAGE);
      setBusy(false);
      return;
    }
    updated.current = true;
    await storeToken({ loggedIn: true });
    resetToDashboard(navigation);
  };

  return (
    <CentredPage testID="setup-screen">
      <View style={styles.column}>
        <AppText weight={700} style={styles.heading}>
          Almost done!
        </AppText>
        <AppText style={styles.line}>Just fill out this information to get continue</AppText>
        <FormInput
          placeholderText="First Name"
          autoCorrect={false}
          value={firstName}
          maxLength={FIELD_LIMITS.firstName}
          onChangeText={setFirstName}
          testID="setup-first-name"
        />
        <FormInput
          placeholderText="Last Name"
          autoCorrect={false}
          value={lastName}
          maxLength={FIELD_LIMITS.lastName}
          onChangeText={setLastName}
          testID="setup-last-name"
        />
        <LazyPhoneField
          ref={phoneField}
          defaultCode="CA"
          defaultValue="13178675309"
          placeholder="Phone Number"
          onChangeFormattedText={phoneChanged}
          onSubmitEditing={() => void start()}
          testID="setup-phone"
        />
        {phone !== '' && !phoneValid ? (
          <AppText style={styles.phoneProblem}>Please enter a valid phone number!</AppText>
        ) : null}
        <FormButton
          buttonTitle="Start"
          processing={busy}
          onPress={() => void start()}
          testID="setup-start"
        />
        <ErrorText text={error} />
      </View>
    </CentredPage>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 420, paddingHorizontal: 20, alignItems: 'center' },
  heading: { fontSize: 28, color: AppColors.mainColor, marginBottom: 6 },
  line: { fontSize: 16, color: AppColors.mainDarkest, textAlign: 'center', marginBottom: 16 },
  phoneProblem: { color: AppColors.errorText, alignSelf: 'flex-start', marginLeft: 14 },
});
