import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { fetchOnce } from '../core/fetchOnce';
import { centredPage } from '../ui/CentredPage';
import { LoadFailure } from '../ui/LoadFailure';
import { AppColors } from '../ui/theme';

// A screen whose code is fetched the first time it is shown, so a start runs only the code
// on its way to the dashboard. A fetch that fails or hangs ends in a message with a retry.

export const SCREEN_LOAD_FAILED = "This page couldn't be loaded.";

/** A fetch of a screen's code that has not answered by then counts as failed. */
export const SCREEN_LOAD_LIMIT_MS = 20_000;

type ScreenModule<P extends object> = { default: ComponentType<P> };

export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ScreenModule<P>>,
): ComponentType<P> {
  const code = fetchOnce(load, SCREEN_LOAD_LIMIT_MS);

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(
      () => code.current()?.default ?? null,
    );
    const [failed, setFailed] = useState(false);

    const fetchScreen = useCallback(() => {
      let live = true;
      setFailed(false);
      code.fetch().then(
        (module) => {
          if (live) setScreen(() => module.default);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, []);

    useEffect(() => (code.current() === null ? fetchScreen() : undefined), [fetchScreen]);

    if (Screen !== null) return <Screen {...props} />;
    return (
      <View style={centredPage} testID="screen-loading">
        {failed ? (
          <LoadFailure
            message={SCREEN_LOAD_FAILED}
            onRetry={fetchScreen}
            retryTestID="screen-load-retry"
          />
        ) : (
          <ActivityIndicator
            size="large"
            color={AppColors.secondary}
            accessibilityLabel="Loading"
          />
        )}
      </View>
    );
  }
  LazyScreen.displayName = `Lazy${name}`;
  return LazyScreen;
}
