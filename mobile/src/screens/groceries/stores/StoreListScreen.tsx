import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { FlatList, View } from 'react-native';

import { openRoute } from '../../../app/navigationActions';
import { useLoad } from '../../../core/useLoad';
import { ScreenContainer } from '../../../ui/ScreenContainer';
import { CardGap } from '../CardGap';
import { CartButton } from '../cart/CartButton';
import { groceryPage } from '../groceryPage';
import type { StoreSummary } from '../records';
import { StoreCard } from './StoreCard';
import { fetchStoreList } from '../groceryRequests';
import { BannerHeader } from '../../../ui/BannerHeader';

const NO_STORES: StoreSummary[] = [];
const SUBTITLE = 'Find a store and get groceries delivered to your doorstep.';

export default function StoreListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Loaded once; a failed load leaves the list empty.
  const { data: stores } = useLoad(fetchStoreList, NO_STORES);

  const openStore = (store: StoreSummary) =>
    openRoute(navigation, 'Store', { id: store.id, store });

  return (
    <ScreenContainer
      testID="store-list-screen"
      edges={['top', 'left', 'right']}
      style={groceryPage.bannerPage}
      bannerStrip
    >
      <CartButton />
      <BannerHeader title="GROCERIES" subtitle={SUBTITLE} />
      <View style={groceryPage.overlappingPanel}>
        <FlatList
          data={stores}
          keyExtractor={(store) => String(store.id)}
          renderItem={({ item }) => <StoreCard store={item} onPress={openStore} />}
          ItemSeparatorComponent={CardGap}
          contentContainerStyle={groceryPage.cardList}
        />
      </View>
    </ScreenContainer>
  );
}
