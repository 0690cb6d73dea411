/*
 * Shows the payment page from the route's address and lays a progress bar and a processing cover
 * over it. The web view reports page events and progress to usePayment, whose state decides which
 * of the two layers is drawn. Once a return page has finished loading, the hook replaces this
 * screen with the result; nothing here navigates forward by itself.
 */
import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRoute } from '@/navigation/navigation';
import type { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { AppLoader, BackIcon, useHeader } from '@/components';
import { PaymentWebView } from '@/platform/PaymentWebView';
import { usePayment } from '@/screens/UPWebView/usePayment';
import { COLORS } from '@/theme/colors';

const PROGRESS_COLOR = '#8EBEE2';

/** The gateway's hosted page, watched for the server's return page. */
export function UPWebView() {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE_NAME.PAYMENT_SCREEN>>();
  const { progress, visible, handleProgress, handleNavigation } = usePayment();
  const window = useWindowDimensions();

  useHeader({ title: 'Payment', LeftActionComponent: <BackIcon /> });

  // Later siblings are drawn on top, so the cover hides both the page and the bar. The web view
  // stays mounted beneath it, because the event that ends the payment, the return page's finished
  // load, still has to come from there. At a progress of 42.6 on a window 400 wide and 800 high,
  // the bar is 172 wide and 4 high.
  return (
    <View style={styles.screen} testID="payment-screen">
      <PaymentWebView
        url={params?.url ?? ''}
        onPageEvent={handleNavigation}
        onProgress={handleProgress}
        style={styles.page}
        testID="payment-web-view"
      />
      {progress < 100 && (
        <View
          testID="payment-progress"
          style={[
            styles.progress,
            { width: (Math.round(progress) / 100) * window.width, height: window.height * 0.005 },
          ]}
        />
      )}
      {visible && (
        <View style={styles.processing} testID="payment-processing">
          <AppLoader color={COLORS.primary.main} />
        </View>
      )}
    </View>
  );
}

export default UPWebView;

/**
 * The bar is positioned absolutely so that its coming and going never shifts the page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary.white },
  page: { flex: 1 },
  progress: { position: 'absolute', top: 0, start: 0, backgroundColor: PROGRESS_COLOR },
  processing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary.white,
  },
});
