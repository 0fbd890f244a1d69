// Platform modules that have no JavaScript implementation under jest.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('expo-secure-store', () => jest.requireActual('./memorySecureStore'));
// A plain view that keeps the web view's properties, so tests can read and call them.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});
for (const picker of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${picker}`, () => ({
    __esModule: true,
    default: jest.requireActual<typeof import('./androidPickers')>('./androidPickers').nativeDialog,
  }));
}

beforeEach(() => {
  jest
    .requireActual<typeof import('./memorySecureStore')>('./memorySecureStore')
    .secureItems.clear();
  jest.requireActual<typeof import('./androidPickers')>('./androidPickers').resetDialogs();
});
