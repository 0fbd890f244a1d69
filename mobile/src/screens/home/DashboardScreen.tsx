/*
 * Shows the grid of services under a header that depends on the sign-in state. On each focus the
 * screen reads the stored session record, and only when loggedIn is exactly true does it request
 * the user, whose first name fills the greeting. A falsy answer signs the user out in state and
 * then in storage, whereas a failed request leaves both alone. The same flag picks the account
 * button's glyph, label and destination, while the tiles navigate regardless of it.
 */
import AntDesign from '../../ui/icons/AntDesign';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fetchCurrentUser, type UserRecord } from '../../core/currentUser';
import { getToken, storeToken, type SessionRecord } from '../../core/session';
import { AppText } from '../../ui/AppText';
import { PartnerBankLogo } from '../../ui/artwork/PartnerBankLogo';
import { Wordmark } from '../../ui/artwork/Wordmark';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { AppColors, containerHeight, containerWidth } from '../../ui/theme';
import { ComingSoonBox } from './ComingSoonBox';
import { ServiceTile } from './ServiceTile';

export default function DashboardScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Starts empty, so the header shows its guest form until the first read of the record is done.
  const [signIn, setSignIn] = useState<SessionRecord>({});
  // Held apart from the sign-in record because the greeting can be drawn before the user arrives:
  // first "Hello, !", then "Hello, Ada!".
  const [user, setUser] = useState<Partial<UserRecord>>({});

  // Runs on every focus and not just on mount, so coming back from Auth or Account picks up a
  // changed record. The empty dependency list keeps the callback's identity stable; a new function
  // per render would rerun the effect, and because refresh sets state, that would repeat without
  // end.
  useFocusEffect(
    useCallback(() => {
      // The async work sits in an inner function because an effect may return a cleanup function
      // or nothing, but not a promise.
      const refresh = async () => {
        const record = (await getToken()) ?? {};
        setSignIn(record);
        // State is already set at this point, so a guest gets the right header and no request is
        // made.
        if (record.loggedIn !== true) return;
        let answer: Awaited<ReturnType<typeof fetchCurrentUser>>;
        try {
          answer = await fetchCurrentUser();
        } catch {
          // A failed request says nothing about the session, so being offline must not sign anyone
          // out.
          return;
        }
        if (answer) {
          setUser(answer);
          return;
        }
        // The service no longer knows this user: the stored sign-in is stale.
        const signedOut = { loggedIn: false };
        // State goes first, so the header changes without waiting for the storage write. The new
        // object replaces the record in state, so other fields such as verified are gone from it
        // too.
        setSignIn(signedOut);
        await storeToken(signedOut);
      };
      void refresh();
    }, []),
  );

  const signedIn = signIn.loggedIn === true;
  const openAccount = () => navigation.navigate(signedIn ? 'Account' : 'Auth');

  return (
    <ScreenContainer testID="dashboard-screen" style={styles.page}>
      <View style={styles.block}>
        <View style={styles.header}>
          <View>
            <Wordmark width={150} height={43} />
            {signedIn ? (
              <AppText weight={400} style={styles.greeting} testID="dashboard-greeting">
                {`Hello, ${user.firstname ?? ''}!`}
              </AppText>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={signedIn ? 'My account' : 'Sign in'}
            testID="dashboard-account-button"
            hitSlop={12}
            onPress={openAccount}
          >
            <AntDesign
              name={signedIn ? 'user' : 'user-add'}
              size={30}
              color={AppColors.secondary}
            />
          </Pressable>
        </View>
        <View style={styles.row}>
          <ServiceTile
            iconPack="ant"
            icon="shopping-cart"
            text="Groceries"
            testID="tile-groceries"
            onPress={() => navigation.navigate('Groceries')}
          />
          <ComingSoonBox />
        </View>
        <View style={styles.row}>
          <ServiceTile
            iconPack="ion"
            icon="fast-food-outline"
            text="Meals"
            testID="tile-meals"
            onPress={() => navigation.navigate('Meals')}
          />
          <ServiceTile
            iconPack="ant"
            icon="home"
            text="Housing"
            testID="tile-housing"
            onPress={() => navigation.navigate('Housing')}
          />
        </View>
        <View style={styles.row}>
          <ServiceTile
            iconPack="ant"
            icon="calendar"
            text="Events"
            testID="tile-events"
            onPress={() => navigation.navigate('Events')}
          />
          <ServiceTile
            iconPack="ant"
            icon="bank"
            text="Banking"
            testID="tile-banking"
            image={<PartnerBankLogo width="100%" height="100%" />}
            onPress={() => navigation.navigate('Banking')}
          />
        </View>
      </View>
    </ScreenContainer>
  );
}

/**
 * Two tiles of 160 plus a gap of 20 make 340. The 160 has to match TILE_SIZE in ServiceTile,
 * because the rows use space-between and the gap is whatever width the tiles leave over.
 */
const GRID_WIDTH = 2 * 160 + 20;

const styles = StyleSheet.create({
  page: { justifyContent: 'center' },
  block: {
    width: containerWidth,
    height: containerHeight,
    maxHeight: '100%',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
  },
  header: {
    width: GRID_WIDTH,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  greeting: { fontSize: 18, color: AppColors.textDark, marginTop: 4 },
  row: { width: GRID_WIDTH, flexDirection: 'row', justifyContent: 'space-between' },
});
