import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { fetchOnce } from '../../core/fetchOnce';
import { AppText } from '../AppText';
import { FormPill } from '../FormPill';
import { AppColors } from '../theme';
import type { PhoneFieldHandle, PhoneFieldProps } from './PhoneField';

// The phone field carries the numbering plans of every country, so its code is fetched only
// by the screens that take a phone number. They fetch it before they are first shown (see
// preloadPhoneField), so the field is there at once and its handle answers from the start.

type PhoneFieldModule = typeof import('./PhoneField');

/** A fetch of the field's code that has not answered by then counts as failed. */
const LOAD_LIMIT_MS = 20_000;

const code = fetchOnce<PhoneFieldModule>(() => import('./PhoneField'), LOAD_LIMIT_MS);

export const PHONE_FIELD_LOAD_FAILED = "The phone field couldn't be loaded.";

/** Fetches the phone field's code once; a failed fetch may be tried again. */
export function preloadPhoneField(): Promise<PhoneFieldModule> {
  return code.fetch();
}

/** The phone field, drawn as soon as its code is here. */
export function LazyPhoneField({ ref, ...props }: PhoneFieldProps) {
  const [module, setModule] = useState<PhoneFieldModule | null>(() => code.current());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const field = useRef<PhoneFieldHandle>(null);

  useImperativeHandle(
    ref,
    () => ({ isValidNumber: () => field.current?.isValidNumber() ?? false }),
    [],
  );

  useEffect(() => {
    if (module) return;
    let live = true;
    setFailed(false);
    preloadPhoneField().then(
      (fetched) => live && setModule(fetched),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [module, attempt]);

  if (module) return <module.PhoneField ref={field} {...props} />;
  return (
    <FormPill style={[props.style, styles.waiting]} testID={props.testID ?? 'phone-field'}>
      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try loading the phone field again"
          onPress={() => setAttempt((count) => count + 1)}
          style={styles.retry}
        >
          <AppText style={styles.failure}>{`${PHONE_FIELD_LOAD_FAILED} Tap to try again.`}</AppText>
        </Pressable>
      ) : (
        <ActivityIndicator color={AppColors.secondary} accessibilityLabel="Loading" />
      )}
    </FormPill>
  );
}

const styles = StyleSheet.create({
  waiting: { justifyContent: 'center' },
  retry: { paddingHorizontal: 16 },
  failure: { fontSize: 14, color: AppColors.errorText, textAlign: 'center' },
});
