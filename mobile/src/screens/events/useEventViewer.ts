import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { fetchCurrentUser, type CurrentUser } from '../../core/currentUser';
import { getToken, type SessionRecord } from '../../core/session';
import { canCreateEvents } from './eventCreators';

/** Who looks at the events: signed in or not, verified or not, and whether they may create. */
export function useEventViewer() {
  const [signIn, setSignIn] = useState<SessionRecord>({});
  const [user, setUser] = useState<CurrentUser | undefined>(undefined);

  // A sign-in or a verification made elsewhere shows at the next focus.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void (async () => {
        const record = (await getToken()) ?? {};
        if (!focused) return;
        setSignIn(record);
        if (!record.loggedIn) return;
        try {
          const current = await fetchCurrentUser();
          if (focused) setUser(current);
        } catch {
          // Keep the record already held: the cards stay as they are.
        }
      })();
      return () => {
        focused = false;
      };
    }, []),
  );

  return {
    userId: user ? user.id : undefined,
    verified: signIn.verified === true,
    // A record kept from before a sign-out elsewhere must not offer creation to a guest.
    mayCreate: signIn.loggedIn === true && canCreateEvents(user),
  };
}
