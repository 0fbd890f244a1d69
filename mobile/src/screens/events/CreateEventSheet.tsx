import Ionicons from '../../ui/icons/Ionicons';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { FIELD_LIMITS } from '@quillmora/rules';
import { fontForWeight, AppText } from '../../ui/AppText';
import { ErrorText } from '../../ui/ErrorText';
import { LimitNote } from '../../ui/LimitNote';
import { PlaceSearchBox } from '../../ui/PlaceSearchBox';
import { AppColors, windowWidth } from '../../ui/theme';
import { dayLabel } from './dayKey';
import type { EventRecord } from './eventRecord';
import { EventWhenPicker } from './EventWhenPicker';
import { sheetTimeLabel } from './newEvent';
import { useNewEvent } from './useNewEvent';

export interface CreateEventSheetProps {
  onCancel: () => void;
  /** The whole list of events as the service answers a create. */
  onCreated: (events: EventRecord[]) => void;
}

const ICON_SIZE = 24;

/** The dialog in which administrator and business accounts publish a new event. */
export function CreateEventSheet({ onCancel, onCreated }: CreateEventSheetProps) {
  const { title, setTitle, when, pick, pickPlace, error, creating, create, ...picker } =
    useNewEvent(onCreated);
  const now = new Date();

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.backdrop}
      >
        <View style={styles.dim} />
        <View style={styles.card} testID="create-event-sheet">
          <View style={styles.content}>
            <View style={styles.row}>
              <Ionicons name="bookmark-outline" size={ICON_SIZE} color={AppColors.secondary} />
              <TextInput
                accessibilityLabel="Title"
                placeholder="Title"
                placeholderTextColor={AppColors.mainDarkest}
                multiline
                testID="create-event-title"
                value={title}
                onChangeText={setTitle}
                maxLength={FIELD_LIMITS.eventTitle}
                style={styles.titleInput}
              />
            </View>
            <LimitNote text={title} limit={FIELD_LIMITS.eventTitle} />
            <View style={styles.separator} />
            <View style={styles.row}>
              <Ionicons name="time-outline" size={ICON_SIZE} color={AppColors.secondary} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Date ${dayLabel(when)}`}
                testID="create-event-date"
                hitSlop={8}
                onPress={() => picker.openPicker('date')}
                style={styles.dateLabel}
              >
                <AppText weight={500} style={styles.whenText}>
                  {dayLabel(when)}
                </AppText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Time ${sheetTimeLabel(when)}`}
                testID="create-event-time"
                hitSlop={8}
                onPress={() => picker.openPicker('time')}
              >
                <AppText weight={500} style={styles.whenText}>
                  {sheetTimeLabel(when)}
                </AppText>
              </Pressable>
            </View>
            <View style={[styles.row, styles.placeRow]}>
              <Ionicons name="location-outline" size={ICON_SIZE} color={AppColors.secondary} />
              <PlaceSearchBox
                placeholder="Add Location"
                textInputProps={{ multiline: true, maxLength: FIELD_LIMITS.eventPlace }}
                styles={placeBoxStyles}
                onPress={pickPlace}
                testID="create-event-place"
              />
            </View>
            <ErrorText text={error} />
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                testID="create-event-cancel"
                hitSlop={8}
                onPress={onCancel}
              >
                <AppText weight={600} style={styles.cancelText}>
                  Cancel
                </AppText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Create"
                accessibilityState={{ busy: creating }}
                testID="create-event-create"
                onPress={() => void create()}
                style={styles.createButton}
              >
                {creating ? (
                  <ActivityIndicator size="small" color={AppColors.accent} />
                ) : (
                  <AppText weight={600} style={styles.createText}>
                    Create
                  </AppText>
                )}
              </Pressable>
            </View>
          </View>
          {picker.pickerMode !== undefined ? (
            <EventWhenPicker
              key={picker.pickerMode}
              mode={picker.pickerMode}
              value={when}
              earliest={now}
              onPick={pick}
              onClose={picker.closePicker}
            />
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const placeBoxStyles = StyleSheet.create({
  // Beside the pin the box takes the rest of the row, not the whole row.
  container: { flex: 1, width: 'auto' },
  // A visible field, its text set in from the edge like the suggestions under it.
  textInput: {
    minHeight: 44,
    height: 'auto',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.mainDarker,
  },
  listView: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.mainDarker,
  },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.textDark,
    opacity: 0.5,
  },
  card: {
    width: windowWidth - 40,
    maxWidth: 500,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: AppColors.main,
    shadowColor: AppColors.textDark,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  content: {
    padding: 20,
    gap: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  placeRow: {
    alignItems: 'flex-start',
    paddingTop: 10,
  },
  titleInput: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 10,
    fontSize: 18,
    fontFamily: fontForWeight(500),
    color: AppColors.textDark,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.mainDarker,
  },
  dateLabel: {
    flex: 1,
  },
  whenText: {
    fontSize: 16,
    color: AppColors.textDark,
  },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 20,
    marginTop: 4,
  },
  cancelText: {
    fontSize: 16,
    color: AppColors.secondaryDark,
  },
  createButton: {
    minWidth: 100,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.secondary,
  },
  createText: {
    fontSize: 16,
    color: AppColors.textBright,
  },
});
