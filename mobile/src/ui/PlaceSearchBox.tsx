import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText, fontForWeight } from './AppText';
import { LimitNote } from './LimitNote';
import {
  endPlaceSession,
  fetchPlaceSuggestions,
  makeSessionToken,
  type PlaceSuggestion,
} from './placesAutocomplete';
import { AppColors } from './theme';

export type { PlaceSuggestion } from './placesAutocomplete';

export interface PlaceSearchBoxStyles {
  container?: StyleProp<ViewStyle>;
  textInput?: StyleProp<TextStyle>;
  listView?: StyleProp<ViewStyle>;
}

export interface PlaceSearchBoxProps {
  placeholder?: string;
  textInputProps?: TextInputProps;
  styles?: PlaceSearchBoxStyles;
  onPress: (suggestion: PlaceSuggestion) => void;
  testID?: string;
}

export const MIN_QUERY_LENGTH = 2;
export const QUERY_DELAY_MS = 250;

/** An address field with place suggestions under it, filled as the user types. */
export function PlaceSearchBox({
  placeholder,
  textInputProps,
  styles: callerStyles,
  onPress,
  testID = 'place-search',
}: PlaceSearchBoxProps) {
  // One session from the first letter to a pick; the next search is a session of its own.
  const [sessionToken, setSessionToken] = useState(makeSessionToken);
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const inFlight = useRef<AbortController | undefined>(undefined);

  // Drops the waiting query and the one under way, so no stale answer can land later.
  const cancelPending = () => {
    clearTimeout(timer.current);
    inFlight.current?.abort();
    inFlight.current = undefined;
  };

  useEffect(() => cancelPending, []);

  const query = async (input: string) => {
    const request = new AbortController();
    inFlight.current = request;
    const found = await fetchPlaceSuggestions(input, sessionToken, request.signal);
    if (inFlight.current === request) {
      inFlight.current = undefined;
      setSuggestions(found);
    }
  };

  const changeText = (next: string) => {
    setText(next);
    textInputProps?.onChangeText?.(next);
    cancelPending();
    if (next.trim().length < MIN_QUERY_LENGTH) {
      setSuggestions([]);
      return;
    }
    timer.current = setTimeout(() => void query(next), QUERY_DELAY_MS);
  };

  const pick = (suggestion: PlaceSuggestion) => {
    cancelPending();
    void endPlaceSession(suggestion.place_id, sessionToken);
    setSessionToken(makeSessionToken());
    setText(suggestion.description);
    setSuggestions([]);
    onPress(suggestion);
  };

  return (
    <View style={[styles.container, callerStyles?.container]} testID={testID}>
      <TextInput
        accessibilityLabel={placeholder ?? 'Search for a place'}
        placeholder={placeholder}
        placeholderTextColor={AppColors.mainDarkest}
        autoCorrect={false}
        testID={`${testID}-input`}
        {...textInputProps}
        value={text}
        onChangeText={changeText}
        onSubmitEditing={() => {
          // Enter takes the first suggestion, as picking it would.
          const [first] = suggestions;
          if (first) pick(first);
        }}
        style={[styles.textInput, callerStyles?.textInput]}
      />
      <LimitNote text={text} limit={textInputProps?.maxLength} />
      {suggestions.length > 0 ? (
        <View style={[styles.listView, callerStyles?.listView]} testID={`${testID}-list`}>
          {suggestions.map((suggestion, index) => (
            <Pressable
              key={suggestion.place_id}
              accessibilityRole="button"
              accessibilityLabel={suggestion.description}
              testID={`${testID}-suggestion-${index}`}
              onPress={() => pick(suggestion)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <AppText style={styles.rowText}>{suggestion.description}</AppText>
            </Pressable>
          ))}
          <AppText style={styles.attribution}>Powered by Google</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
  },
  textInput: {
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: AppColors.main,
    fontSize: 15,
    fontFamily: fontForWeight(400),
    color: AppColors.textDark,
  },
  listView: {
    backgroundColor: AppColors.main,
    borderRadius: 6,
    marginTop: 4,
  },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.mainDarker,
  },
  rowPressed: {
    backgroundColor: AppColors.mainDark,
  },
  rowText: {
    fontSize: 15,
    color: AppColors.textDark,
  },
  attribution: {
    alignSelf: 'flex-end',
    paddingVertical: 4,
    paddingHorizontal: 8,
    fontSize: 11,
    color: AppColors.mainDarkest,
  },
});
