import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { AppColors } from './theme';

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  retryTestID?: string;
  /** Further choices, drawn under "Try again". */
  children?: ReactNode;
}

/** What a page shows in place of content it could not fetch: the reason and "Try again". */
export function LoadFailure({ message, onRetry, retryTestID, children }: LoadFailureProps) {
  return (
    <View style={styles.failure}>
      <AppText weight={500} style={styles.message}>
        {message}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        testID={retryTestID}
        onPress={onRetry}
        style={styles.retry}
      >
        <AppText weight={600} style={styles.retryText}>
          Try again
        </AppText>
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', paddingHorizontal: 30, gap: 14 },
  message: { fontSize: 18, color: AppColors.textDark, textAlign: 'center', marginBottom: 6 },
  retry: {
    backgroundColor: AppColors.secondary,
    borderRadius: 25,
    paddingVertical: 12,
    paddingHorizontal: 40,
  },
  retryText: { color: AppColors.textBright, fontSize: 16 },
});
