import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function UPWebView() {
  return <PlaceholderScreen name="UPWebView" />;
}
