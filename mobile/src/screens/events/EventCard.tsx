import Ionicons from '../../ui/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AppColors } from '../../ui/theme';
import { cardTime } from './cardTime';
import type { EventRecord } from './eventRecord';
import { participantCount } from './participantCount';

export interface EventCardProps {
  event: EventRecord;
  /** Verified users see the place and may join or leave. */
  verified: boolean;
  joined: boolean;
  onDirections: () => void;
  onJoin: () => void;
  onLeave: () => void;
  testID: string;
}

const ICON_SIZE = 18;

/** One event of the day: title, time, host and, for verified users, place and participation. */
export function EventCard({
  event,
  verified,
  joined,
  onDirections,
  onJoin,
  onLeave,
  testID,
}: EventCardProps) {
  const participants = participantCount(event.participantId);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <View style={styles.heading}>
          <AppText weight={600} style={styles.title}>
            {event.eventname}
          </AppText>
          {verified ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`Directions to ${event.address}`}
              testID={`${testID}-directions`}
              onPress={onDirections}
              style={styles.place}
            >
              <Ionicons name="location-outline" size={ICON_SIZE} color={AppColors.secondary} />
              <AppText style={styles.placeText}> {event.address}</AppText>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.time}>
          <Ionicons name="time-outline" size={ICON_SIZE} color={AppColors.mainColor} />
          <AppText weight={500} style={styles.timeText}>
            {' '}
            {cardTime(event.time)}
          </AppText>
        </View>
      </View>
      <View style={[styles.row, styles.footer]}>
        <AppText style={styles.host}>
          Hosted by{' '}
          <AppText weight={700} style={styles.hostName}>
            {event.hostName}
          </AppText>
        </AppText>
        {verified ? (
          <View style={styles.participation}>
            <View
              style={styles.count}
              accessible
              accessibilityLabel={`${participants} going`}
              testID={`${testID}-count`}
            >
              <Ionicons name="people-outline" size={ICON_SIZE} color={AppColors.mainDarkest} />
              <AppText style={styles.countText}> {participants} going</AppText>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${joined ? 'Leave' : 'Join'} ${event.eventname}`}
              testID={`${testID}-${joined ? 'leave' : 'join'}`}
              onPress={joined ? onLeave : onJoin}
              style={[styles.button, joined ? styles.leave : styles.join]}
            >
              <Ionicons
                name={joined ? 'person-remove-outline' : 'person-add-outline'}
                size={ICON_SIZE}
                color={AppColors.textBright}
              />
              <AppText weight={600} style={styles.buttonText}>
                {joined ? ' Leave' : ' Join'}
              </AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    borderRadius: 14,
    backgroundColor: AppColors.main,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.mainDarker,
    shadowColor: AppColors.textDark,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 12,
  },
  heading: {
    flex: 1,
  },
  title: {
    fontSize: 20,
    color: AppColors.mainColor,
  },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
  },
  placeText: {
    flexShrink: 1,
    fontSize: 14,
    color: AppColors.secondary,
  },
  time: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  timeText: {
    fontSize: 14,
    color: AppColors.mainColor,
  },
  footer: {
    alignItems: 'center',
    marginTop: 14,
  },
  host: {
    flexShrink: 1,
    fontSize: 14,
    color: AppColors.textDark,
  },
  hostName: {
    color: AppColors.secondary,
  },
  participation: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  count: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  countText: {
    fontSize: 13,
    color: AppColors.mainDarkest,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
  },
  join: {
    backgroundColor: AppColors.success,
  },
  leave: {
    backgroundColor: AppColors.errorText,
  },
  buttonText: {
    fontSize: 14,
    color: AppColors.textBright,
  },
});
