import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function MyCourse() {
  return <PlaceholderScreen name="MyCourse" />;
}
