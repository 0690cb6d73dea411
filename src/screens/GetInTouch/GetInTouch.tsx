import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function GetInTouch() {
  return <PlaceholderScreen name="GetInTouch" />;
}
