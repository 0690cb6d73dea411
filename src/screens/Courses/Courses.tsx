import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function Courses() {
  return <PlaceholderScreen name="Courses" />;
}
