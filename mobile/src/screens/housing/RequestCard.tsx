import FontAwesome from '../../ui/icons/FontAwesome';
import Ionicons from '../../ui/icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';
import type { HousingRequestRow } from './housingRequestRecord';
import { requestCardTexts, statusColourKey } from './requestCard';

export interface RequestCardProps {
  request: HousingRequestRow;
  onCancel: () => void;
  testID: string;
}

const GLYPH_SIZE = 18;

function CardLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.line}>
      <View style={styles.glyph}>{icon}</View>
      <AppText style={styles.lineText}>{text}</AppText>
    </View>
  );
}

/** One housing request: when it was sent, what was asked, its status and a way to cancel it. */
export function RequestCard({ request, onCancel, testID }: RequestCardProps) {
  const texts = requestCardTexts(request);
  const statusKey = statusColourKey(request.requestStatus);
  const glyphColour = AppColors.secondary;

  return (
    <View style={styles.card} testID={testID}>
      <AppText weight={600} style={styles.submitted}>
        {texts.submitted}
      </AppText>
      <View style={styles.columns}>
        <View style={styles.column}>
          <CardLine
            icon={<Ionicons name="card" size={GLYPH_SIZE} color={glyphColour} />}
            text={texts.price}
          />
          <CardLine
            icon={<Ionicons name="business" size={GLYPH_SIZE} color={glyphColour} />}
            text={texts.propertyType}
          />
          <CardLine
            icon={<Ionicons name="bed" size={GLYPH_SIZE} color={glyphColour} />}
            text={texts.beds}
          />
        </View>
        <View style={styles.column}>
          <CardLine
            icon={<FontAwesome name="bathtub" size={GLYPH_SIZE} color={glyphColour} />}
            text={texts.baths}
          />
          <CardLine
            icon={<Ionicons name="location" size={GLYPH_SIZE} color={glyphColour} />}
            text={texts.location}
          />
          <CardLine
            icon={<Ionicons name="bulb" size={GLYPH_SIZE} color={glyphColour} />}
            text={texts.notes}
          />
        </View>
      </View>
      <View style={styles.footer}>
        <View style={[styles.pill, statusPills[statusKey]]} testID={`${testID}-status`}>
          <AppText weight={600} style={statusTexts[statusKey]}>
            {texts.status}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel Request"
          testID={`${testID}-cancel`}
          onPress={onCancel}
          style={({ pressed }) => [styles.pill, styles.cancel, pressed && styles.cancelPressed]}
        >
          <AppText weight={600} style={styles.cancelText}>
            Cancel Request
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: AppColors.main,
    borderWidth: 1,
    borderColor: AppColors.mainDarker,
  },
  submitted: {
    fontSize: 15,
    color: AppColors.mainColor,
  },
  columns: {
    flexDirection: 'row',
    gap: 12,
  },
  column: {
    flex: 1,
    gap: 8,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
  },
  glyph: {
    width: GLYPH_SIZE + 4,
    alignItems: 'center',
  },
  lineText: {
    flex: 1,
    fontSize: 14,
    color: AppColors.textDark,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  pill: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    flexShrink: 1,
  },
  cancel: {
    backgroundColor: AppColors.errorText,
  },
  cancelPressed: {
    opacity: 0.7,
  },
  cancelText: {
    fontSize: 14,
    color: AppColors.textBright,
  },
});

// Keyed by the status colour: red while the request is being handled, mint otherwise.
const statusPills = StyleSheet.create({
  errorText: { backgroundColor: AppColors.errorText },
  accent: { backgroundColor: AppColors.accent },
});

const statusTexts = StyleSheet.create({
  errorText: { fontSize: 14, color: AppColors.textBright },
  accent: { fontSize: 14, color: AppColors.textDark },
});
