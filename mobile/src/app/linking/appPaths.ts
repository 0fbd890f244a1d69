// The address of every screen, in React Navigation's linking form. The service answers
// its own paths (/events, /housing, /verify, /reset, ...) itself, so no screen may take one
// of them: a reload there would open the service's answer instead of the app.
// No imports: the browser journeys read this table too.

export const APP_SCREENS = {
  App: {
    path: '',
    initialRouteName: 'Dashboard',
    screens: {
      Dashboard: '',
      Settings: 'settings',
      Account: {
        path: 'account',
        initialRouteName: 'Main',
        screens: { Main: '', HousingRequests: 'housing-requests', Orders: 'orders' },
      },
      Events: { path: 'calendar', screens: { Upcoming: '' } },
      Groceries: {
        path: 'groceries',
        screens: {
          Main: '',
          Store: { path: 'store/:id', parse: { id: Number } },
          Cart: 'cart',
          Checkout: 'checkout',
          Payment: 'payment',
          Addresses: 'addresses',
          'New Address': 'addresses/new',
        },
      },
      Meals: { path: 'meals', screens: { Main: '' } },
      Banking: { path: 'bank', screens: { Main: '' } },
      Housing: { path: 'housing-request', screens: { Main: '' } },
    },
  },
  Auth: {
    screens: {
      Login: 'sign-in',
      Signup: 'sign-up',
      Setup: 'profile',
      Verify: 'verify-email',
      Forgot: 'forgot-password',
    },
  },
} as const;
