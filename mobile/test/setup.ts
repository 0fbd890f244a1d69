// Platform modules that have no JavaScript implementation under jest.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('expo-secure-store', () => jest.requireActual('./memorySecureStore'));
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
