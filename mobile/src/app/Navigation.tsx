import { NavigationContainer, type NavigationContainerProps } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { preloadPhoneField } from '../ui/phone/LazyPhoneField';
import DashboardScreen from '../screens/home/DashboardScreen';
import { lazyScreen } from './lazyScreen';
import LoadingScreen from './LoadingScreen';
import { appLinking } from './linking/appLinking';
import { documentTitle } from './linking/documentTitle';
import type { AppStackParamList, RootStackParamList } from './routes';
import { noHeader } from './stacks/noHeader';

// The loading screen and the dashboard are on the way of every start; every other area's
// code is fetched when it is first opened.
const SettingsScreen = lazyScreen('Settings', () => import('../screens/home/SettingsScreen'));
const AccountNavigator = lazyScreen('Account', () => import('./stacks/AccountNavigator'));
// These two hold screens that take a phone number: its field comes with them.
const withPhoneField = <T,>(navigator: Promise<T>) =>
  Promise.all([navigator, preloadPhoneField()]).then(([loaded]) => loaded);
const AuthNavigator = lazyScreen('Auth', () => withPhoneField(import('./stacks/AuthNavigator')));
const BankingNavigator = lazyScreen('Banking', () => import('./stacks/BankingNavigator'));
const EventsNavigator = lazyScreen('Events', () => import('./stacks/EventsNavigator'));
const GroceriesNavigator = lazyScreen('Groceries', () =>
  withPhoneField(import('./stacks/GroceriesNavigator')),
);
const HousingNavigator = lazyScreen('Housing', () => import('./stacks/HousingNavigator'));
const MealsNavigator = lazyScreen('Meals', () => import('./stacks/MealsNavigator'));

const App = createNativeStackNavigator<AppStackParamList>();
function AppNavigator() {
  return (
    <App.Navigator initialRouteName="Dashboard" screenOptions={noHeader}>
      <App.Screen name="Dashboard" component={DashboardScreen} />
      <App.Screen name="Settings" component={SettingsScreen} options={{ title: 'Settings' }} />
      <App.Screen name="Account" component={AccountNavigator} />
      <App.Screen name="Events" component={EventsNavigator} />
      <App.Screen name="Groceries" component={GroceriesNavigator} />
      <App.Screen name="Meals" component={MealsNavigator} />
      <App.Screen name="Banking" component={BankingNavigator} />
      <App.Screen name="Housing" component={HousingNavigator} />
    </App.Navigator>
  );
}

const Root = createNativeStackNavigator<RootStackParamList>();
export function RootNavigator() {
  return (
    <Root.Navigator initialRouteName="Loading" screenOptions={noHeader}>
      <Root.Screen name="Loading" component={LoadingScreen} />
      <Root.Screen name="App" component={AppNavigator} />
      <Root.Screen name="Auth" component={AuthNavigator} />
    </Root.Navigator>
  );
}

const linking = appLinking();
// Every start goes through Loading, whatever address the app was opened at.
const startAtLoading = { index: 0, routes: [{ name: 'Loading' as const }] };

/** The whole tree, with an address for every screen. */
export function Navigation(props: Omit<NavigationContainerProps, 'children'>) {
  return (
    <NavigationContainer
      linking={linking}
      initialState={startAtLoading}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      {...props}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
