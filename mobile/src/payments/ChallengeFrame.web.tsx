import { useEffect, type CSSProperties } from 'react';

import { isChallengeFinished } from './sandboxChallenge';

export interface ChallengeFrameProps {
  url: string;
  intentId: string;
  onFinished: () => void;
}

/** The bank's challenge page in a frame; its finished page says so by a message. */
export function ChallengeFrame({ url, intentId, onFinished }: ChallengeFrameProps) {
  useEffect(() => {
    const origin = new URL(url).origin;
    const listener = (event: MessageEvent) => {
      // Only the challenge page's own origin may end the challenge.
      if (event.origin === origin && isChallengeFinished(event.data, intentId)) onFinished();
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url, intentId, onFinished]);

  return (
    <iframe src={url} title="Card authentication" data-testid="challenge-frame" style={frame} />
  );
}

const frame: CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 'none',
};
