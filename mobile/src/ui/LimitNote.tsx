import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { AppColors } from './theme';

export interface LimitNoteProps {
  /** The field's text as it stands. */
  text: string | undefined;
  /** The field's maximum length; no limit, no note. */
  limit: number | undefined;
}

/** Says why typing stopped: shown under a field once its text has reached the limit. */
export function LimitNote({ text, limit }: LimitNoteProps) {
  if (limit === undefined || text === undefined || text.length < limit) return null;
  return (
    <AppText accessibilityLiveRegion="polite" style={styles.note}>
      {`You've reached the limit of ${limit} characters.`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'flex-start',
    marginHorizontal: 14,
    fontSize: 13,
    color: AppColors.errorText,
  },
});
