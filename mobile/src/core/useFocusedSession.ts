import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getToken, type SessionRecord } from './session';

/**
 * The stored session, read again at every focus so that a sign-in or a verification made
 * elsewhere counts on return; undefined until the first read, or when nothing is stored.
 */
export function useFocusedSession(): SessionRecord | undefined {
  const [session, setSession] = useState<SessionRecord | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      void getToken()
        .catch(() => undefined)
        .then((record) => {
          if (current) setSession(record);
        });
      return () => {
        current = false;
      };
    }, []),
  );

  return session;
}
