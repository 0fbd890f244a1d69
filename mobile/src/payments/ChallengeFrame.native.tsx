import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { isChallengeFinished } from './sandboxChallenge';

export interface ChallengeFrameProps {
  url: string;
  intentId: string;
  onFinished: () => void;
}

// The bank's page may move between its own pages, all of them on the web.
const WEB_ORIGINS = ['https://*'];

/** The bank's challenge page in the phone's web view; its finished page says so by a message. */
export function ChallengeFrame({ url, intentId, onFinished }: ChallengeFrameProps) {
  const received = (event: WebViewMessageEvent) => {
    if (isChallengeFinished(event.nativeEvent.data, intentId)) onFinished();
  };
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={WEB_ORIGINS}
      onMessage={received}
      style={styles.page}
      testID="challenge-frame"
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
