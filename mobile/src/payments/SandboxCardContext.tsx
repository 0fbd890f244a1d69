import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';

import type { SandboxCard } from './sandboxCard';

/**
 * Hands the card typed into our own field to the confirmation. It lives in a ref, not in
 * state: nothing re-renders, nothing reaches storage, and it is gone when the field unmounts.
 */
export type SandboxCardSlot = RefObject<SandboxCard | null>;

const SandboxCardContext = createContext<SandboxCardSlot | null>(null);

export function SandboxCardProvider({ children }: { children: ReactNode }) {
  const slot = useRef<SandboxCard | null>(null);
  return <SandboxCardContext.Provider value={slot}>{children}</SandboxCardContext.Provider>;
}

export function useSandboxCardSlot(): SandboxCardSlot {
  const slot = useContext(SandboxCardContext);
  if (!slot) {
    throw new Error('The card entry and the card payment need the PaymentsProvider around them.');
  }
  return slot;
}
