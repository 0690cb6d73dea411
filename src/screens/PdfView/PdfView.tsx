import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function PdfView() {
  return <PlaceholderScreen name="PdfView" />;
}
