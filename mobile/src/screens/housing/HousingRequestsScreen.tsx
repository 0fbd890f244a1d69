import { FlatList, StyleSheet, View } from 'react-native';

import { useLoad } from '../../core/useLoad';
import { AppText } from '../../ui/AppText';
import { BackHeader } from '../../ui/BackHeader';
import { confirmDialog } from '../../ui/confirmDialog';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { AppColors } from '../../ui/theme';
import type { HousingRequestRow } from './housingRequestRecord';
import { cancelHousingRequest, fetchHousingRequests } from './housingRequests';
import { RequestCard } from './RequestCard';

const NO_REQUESTS: HousingRequestRow[] = [];
const CANCEL_QUESTION = 'Are you sure you want to cancel your request?';

export default function HousingRequestsScreen() {
  // Once per opening; later changes come only from the answers to cancellations.
  const { data: requests, setData: setRequests } = useLoad(fetchHousingRequests, NO_REQUESTS);

  const cancel = async (request: HousingRequestRow) => {
    if (!(await confirmDialog(CANCEL_QUESTION))) return;
    const remaining = await cancelHousingRequest(request.id);
    // No answer, or no list in it: keep what is shown so the user can try again.
    if (remaining) setRequests(remaining);
  };

  return (
    <ScreenContainer testID="housing-requests-screen">
      <BackHeader title="Housing Requests" />
      <View style={styles.panel}>
        {requests.length === 0 ? (
          <View style={styles.empty} testID="housing-requests-empty">
            <AppText weight={600} style={styles.emptyTitle}>
              {"There's nothing here"}
            </AppText>
            <AppText style={styles.emptyText}>
              Any request you make will show up on this screen
            </AppText>
          </View>
        ) : (
          <FlatList
            data={requests}
            keyExtractor={(_request, index) => String(index)}
            renderItem={({ item, index }) => (
              <RequestCard
                request={item}
                onCancel={() => void cancel(item)}
                testID={`housing-request-${index}`}
              />
            )}
            contentContainerStyle={styles.list}
            testID="housing-requests-list"
          />
        )}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: AppColors.mainDark,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    gap: 8,
  },
  emptyTitle: {
    fontSize: 18,
    color: AppColors.mainColor,
    textAlign: 'center',
  },
  emptyText: {
    fontSize: 15,
    color: AppColors.mainDarkest,
    textAlign: 'center',
  },
  list: {
    padding: 20,
    gap: 16,
  },
});
