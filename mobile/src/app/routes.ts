import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StoreSummary } from '../screens/groceries/records';

// Route names and their parameters: the whole navigation tree of the app.

export type AuthStackParamList = {
  Login: undefined;
  Signup: undefined;
  Setup: undefined;
  Verify: undefined;
  Forgot: undefined;
};

export type AccountStackParamList = {
  Main: undefined;
  HousingRequests: undefined;
  Orders: undefined;
};

export type EventsStackParamList = {
  /** `day` ("YYYY-MM-DD") is the day the calendar shows. */
  Upcoming: { day?: string } | undefined;
};

export type GroceriesStackParamList = {
  Main: undefined;
  /** `store` is handed over by the store list; an address brings only the number. */
  Store: { id: number; store?: StoreSummary };
  Cart: undefined;
  /** Without totals (opened from an address) checkout takes them from the stored cart. */
  Checkout: { subtotal: string; taxable: string } | undefined;
  Payment:
    | {
        subtotal: string;
        taxable: string;
        /** Dollars; 0 when no amount was given. */
        tip: number;
        phone: string;
        instructions: string;
        address: string;
        /** Such as "Tuesday, 9AM-9PM". */
        time: string;
      }
    | undefined;
  Addresses: undefined;
  'New Address': undefined;
};

export type SingleStackParamList = {
  Main: undefined;
};

export type AppStackParamList = {
  Dashboard: undefined;
  Settings: undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
  Events: NavigatorScreenParams<EventsStackParamList> | undefined;
  Groceries: NavigatorScreenParams<GroceriesStackParamList> | undefined;
  Meals: NavigatorScreenParams<SingleStackParamList> | undefined;
  Banking: NavigatorScreenParams<SingleStackParamList> | undefined;
  Housing: NavigatorScreenParams<SingleStackParamList> | undefined;
};

export type RootStackParamList = {
  Loading: undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation's typing hook
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
    interface RootParamList extends RootStackParamList {}
  }
}
