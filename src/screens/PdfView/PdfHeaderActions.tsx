import { StyleSheet, View } from 'react-native';

import { AppIconSvg, Icons } from '@/components';
import { getTranslation } from '@/localization/i18n';
import { COLORS } from '@/theme/colors';

export interface PdfHeaderActionsProps {
  /** Opens the share sheet on the loaded document. */
  onPressShare: () => void;
  /** Hands the loaded document to the print service. */
  onPressPrint: () => void;
}

/** The viewer header's share and print buttons, side by side. */
export function PdfHeaderActions({ onPressShare, onPressPrint }: PdfHeaderActionsProps) {
  return (
    <View style={styles.row}>
      <AppIconSvg
        icon={Icons.Share}
        width={24}
        height={24}
        color={COLORS.secondary.black}
        onPress={onPressShare}
        accessibilityLabel={getTranslation('pdf.share') ?? undefined}
        testID="pdf-share"
      />
      <AppIconSvg
        icon={Icons.Print}
        width={24}
        height={24}
        color={COLORS.secondary.black}
        onPress={onPressPrint}
        accessibilityLabel={getTranslation('pdf.print') ?? undefined}
        testID="pdf-print"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
});
