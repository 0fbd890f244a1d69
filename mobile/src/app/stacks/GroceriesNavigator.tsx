import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AddressesScreen from '../../screens/groceries/addresses/AddressesScreen';
import CartScreen from '../../screens/groceries/cart/CartScreen';
import CheckoutScreen from '../../screens/groceries/checkout/CheckoutScreen';
import NewAddressScreen from '../../screens/groceries/addresses/NewAddressScreen';
import PaymentScreen from '../../screens/groceries/payment/PaymentScreen';
import StoreListScreen from '../../screens/groceries/stores/StoreListScreen';
import StoreScreen from '../../screens/groceries/stores/StoreScreen';
import type { GroceriesStackParamList } from '../routes';
import { noHeader } from './noHeader';

const Groceries = createNativeStackNavigator<GroceriesStackParamList>();
export default function GroceriesNavigator() {
  return (
    <Groceries.Navigator screenOptions={noHeader}>
      <Groceries.Screen name="Main" component={StoreListScreen} options={{ title: 'Groceries' }} />
      <Groceries.Screen name="Store" component={StoreScreen} options={{ title: 'Store' }} />
      <Groceries.Screen name="Cart" component={CartScreen} options={{ title: 'My Cart' }} />
      <Groceries.Screen
        name="Checkout"
        component={CheckoutScreen}
        options={{ title: 'Checkout' }}
      />
      <Groceries.Screen name="Payment" component={PaymentScreen} options={{ title: 'Payment' }} />
      <Groceries.Screen
        name="Addresses"
        component={AddressesScreen}
        options={{ title: 'Delivery addresses' }}
      />
      <Groceries.Screen
        name="New Address"
        component={NewAddressScreen}
        options={{ title: 'New address' }}
      />
    </Groceries.Navigator>
  );
}
