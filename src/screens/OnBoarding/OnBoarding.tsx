import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function OnBoarding() {
  return <PlaceholderScreen name="OnBoarding" />;
}
