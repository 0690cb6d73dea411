import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function SettingScreen() {
  return <PlaceholderScreen name="SettingScreen" />;
}
