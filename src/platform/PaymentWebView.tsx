import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNativeEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** What the payment page reports on each navigation change and at the end of each load. */
export interface PageEvent {
  url: string;
  title: string;
  /** True while the page is still loading. */
  loading: boolean;
}

export interface PaymentWebViewProps {
  /** The gateway's page to open. */
  url: string;
  /** Every navigation change and every load end. */
  onPageEvent: (event: PageEvent) => void;
  /** Load progress as a fraction from 0 to 1. */
  onProgress: (fraction: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Every origin stays inside the view (nothing is handed to another app), but only web pages
// load: a gateway page cannot open a file, an app scheme or a script address in it. The
// blank documents of the gateway's own frames are the view's, not an address.
const LOADABLE = /^(https?:\/\/|about:(blank|srcdoc)$)/i;
const ANY_ORIGIN = ['*'];

export const isLoadableAddress = (url: string) => LOADABLE.test(url);

const shouldStartLoad = (request: ShouldStartLoadRequest) => isLoadableAddress(request.url);

const pageEventOf = (state: WebViewNativeEvent): PageEvent => ({
  url: state.url,
  title: state.title,
  loading: state.loading,
});

/**
 * The gateway's hosted page in the platform's web view. No bridge to the app's code: no
 * message handler and no injected script, and the view cannot read local files.
 */
export function PaymentWebView({
  url,
  onPageEvent,
  onProgress,
  style,
  testID,
}: PaymentWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      startInLoadingState
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStartLoad}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onNavigationStateChange={(state) => onPageEvent(pageEventOf(state))}
      onLoadEnd={({ nativeEvent }) => onPageEvent(pageEventOf(nativeEvent))}
      onLoadProgress={({ nativeEvent }) => onProgress(nativeEvent.progress)}
    />
  );
}
