import Ionicons from '../../ui/icons/Ionicons';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sendRequest } from '../../core/api';
import { getToken, storeToken, type SessionRecord } from '../../core/session';
import { AppText } from '../../ui/AppText';
import { BackHeader } from '../../ui/BackHeader';
import { confirmDialog } from '../../ui/confirmDialog';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { AppColors } from '../../ui/theme';
import { listenForAppReturn } from '../accounts/appReturn';
import { readVerification } from '../accounts/verificationState';
import { AccountMenuEntry } from './AccountMenuEntry';
import { forgetPersonalData } from './personalData';

export default function AccountScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [signIn, setSignIn] = useState<SessionRecord>({});

  // Read at each focus and each return to the page: an address verified elsewhere (the mail's
  // link opened in another tab) is known to the service first, so an unverified record asks it.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      const refresh = async () => {
        const record = (await getToken()) ?? {};
        if (!current) return;
        setSignIn(record);
        if (record.loggedIn !== true || record.verified === true) return;
        if ((await readVerification()) !== 'verified' || !current) return;
        const verifiedRecord = { loggedIn: true, verified: true };
        await storeToken(verifiedRecord);
        if (current) setSignIn(verifiedRecord);
      };
      void refresh();
      const stopListening = listenForAppReturn(() => void refresh());
      return () => {
        current = false;
        stopListening();
      };
    }, []),
  );

  const verified = signIn.verified === true;

  const signOut = async () => {
    if (!(await confirmDialog('Are you sure you want to sign out?'))) return;
    try {
      await sendRequest('/users/logout');
    } catch {
      return; // no answer: stay signed in here, the user can try again
    }
    await forgetPersonalData();
    navigation.navigate('Dashboard');
  };

  return (
    <ScreenContainer testID="account-screen">
      <BackHeader title="My Account" />
      <View style={styles.panel}>
        {verified ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Verify Your Account To Access All Features"
            testID="account-verify-banner"
            style={styles.banner}
            onPress={() => navigation.navigate('Auth', { screen: 'Verify' })}
          >
            <Ionicons name="information-circle-outline" size={24} color={AppColors.textBright} />
            <AppText weight={500} style={styles.bannerText}>
              Verify Your Account To Access All Features
            </AppText>
          </Pressable>
        )}
        <View style={styles.menu}>
          <AccountMenuEntry
            iconPack="ant"
            icon="shopping-cart"
            title="Groceries Order"
            enabled={verified}
            color={AppColors.secondary}
            testID="account-orders"
            onPress={() => navigation.navigate('Orders')}
          />
          <View style={styles.rule} />
          <AccountMenuEntry
            iconPack="ion"
            icon="home-outline"
            title="Housing Requests"
            enabled={verified}
            color={AppColors.secondary}
            testID="account-housing"
            onPress={() => navigation.navigate('HousingRequests')}
          />
        </View>
        <View style={styles.logout}>
          <AccountMenuEntry
            iconPack="ant"
            icon="logout"
            title="Logout"
            enabled
            color={AppColors.textBright}
            testID="account-logout"
            onPress={() => void signOut()}
          />
        </View>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.mainDark, padding: 20, gap: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: AppColors.errorText,
    borderRadius: 25,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  bannerText: { color: AppColors.textBright, fontSize: 15, flexShrink: 1 },
  menu: { backgroundColor: AppColors.main, borderRadius: 14 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.mainDarker,
    marginHorizontal: 18,
  },
  logout: {
    marginTop: 'auto',
    marginBottom: 20,
    backgroundColor: AppColors.secondary,
    borderRadius: 30,
    alignItems: 'center',
  },
});
