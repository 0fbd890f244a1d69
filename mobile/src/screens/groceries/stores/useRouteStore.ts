import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { openRoute } from '../../../app/navigationActions';
import type { GroceriesStackParamList } from '../../../app/routes';
import type { StoreSummary } from '../records';
import { fetchStoreList } from '../groceryRequests';

/**
 * The store a store page shows: the record the store list handed over, or, for a page opened
 * from an address (only the number), the store list's record of that number. A number the
 * list does not hold leads back to the list.
 */
export function useRouteStore(): StoreSummary | null {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<GroceriesStackParamList, 'Store'>>();
  const [found, setFound] = useState<StoreSummary | null>(null);
  const handed = params.store ?? null;

  useEffect(() => {
    if (handed !== null) return;
    let current = true;
    void fetchStoreList().then((stores) => {
      if (!current) return;
      const store = (stores ?? []).find((candidate) => candidate.id === params.id);
      if (store === undefined) openRoute(navigation, 'Main');
      else setFound(store);
    });
    return () => {
      current = false;
    };
  }, [handed, params.id, navigation]);

  return handed ?? (found?.id === params.id ? found : null);
}
