import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useRoute } from '@/navigation/navigation';
import type { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { AppLoader, BackIcon, useHeader } from '@/components';
import { PdfDocument, preparePdfViewer } from '@/platform/PdfDocument';
import { PdfHeaderActions } from '@/screens/PdfView/PdfHeaderActions';
import { usePdfView } from '@/screens/PdfView/usePdfView';
import { COLORS } from '@/theme/colors';

// This code loads as a lesson with documents opens: the reader and its worker start then, and
// the first document waits only for its own bytes.
preparePdfViewer();

/** One lesson document across the screen, with share and print in the header. */
export function PdfView() {
  const { params } = useRoute<RouteProp<RootStackParamList, typeof ROUTE_NAME.PDF_VIEW>>();
  const {
    title,
    source,
    loading,
    url,
    reloadCount,
    handleLoadComplete,
    handleError,
    onPressShare,
    onPressPrint,
  } = usePdfView(params?.pdf);

  // Renewed with the local copy, so share and print act on the file now shown.
  useHeader(
    {
      title,
      LeftActionComponent: <BackIcon />,
      RightActionComponent: (
        <PdfHeaderActions onPressShare={onPressShare} onPressPrint={onPressPrint} />
      ),
    },
    [url],
  );

  return (
    <View style={styles.screen} testID="pdf-view-screen">
      <PdfDocument
        key={reloadCount}
        source={source}
        onLoadComplete={handleLoadComplete}
        onError={handleError}
        style={styles.document}
        testID="pdf-document"
      />
      {loading && (
        <View style={styles.cover} testID="pdf-loading-cover">
          <AppLoader color={COLORS.primary.main} />
        </View>
      )}
    </View>
  );
}

export default PdfView;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary.white },
  document: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: '49%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary.white,
  },
});
