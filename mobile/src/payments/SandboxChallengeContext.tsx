/*
 * Lets any component below the provider open a challenge and await its end. The provider keeps the
 * challenge on show in state and the resolver of the pending promise in a ref; finishing and
 * closing both go through the same end function.
 */
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';

import { ChallengeSheet, type OpenChallenge } from './ChallengeSheet';

/** Shows the bank's page and resolves once it is finished or the customer closes it. */
export type PresentChallenge = (challenge: OpenChallenge) => Promise<void>;

const SandboxChallengeContext = createContext<PresentChallenge | null>(null);

export function SandboxChallengeProvider({ children }: { children: ReactNode }) {
  const [challenge, setChallenge] = useState<OpenChallenge | null>(null);
  const settle = useRef<(() => void) | null>(null);

  const present = useCallback<PresentChallenge>((next) => {
    // A challenge still open is given up for the new one.
    settle.current?.();
    setChallenge(next);
    return new Promise<void>((resolve) => {
      settle.current = resolve;
    });
  }, []);

  // The promise carries no result, so the caller cannot tell finished from closed.
  const end = useCallback(() => {
    setChallenge(null);
    const resolve = settle.current;
    // Cleared before resolving, so a second call finds nothing left to settle.
    settle.current = null;
    resolve?.();
  }, []);

  return (
    <SandboxChallengeContext.Provider value={present}>
      {children}
      <ChallengeSheet challenge={challenge} onFinished={end} onClose={end} />
    </SandboxChallengeContext.Provider>
  );
}

export function usePresentChallenge(): PresentChallenge {
  const present = useContext(SandboxChallengeContext);
  if (!present) {
    throw new Error('The card payment needs the PaymentsProvider around it.');
  }
  return present;
}
