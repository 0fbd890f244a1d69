import BankingScreen from '../../screens/banking/BankingScreen';
import { singleScreenNavigator } from './singleScreenNavigator';

export default singleScreenNavigator('Banking', BankingScreen);
