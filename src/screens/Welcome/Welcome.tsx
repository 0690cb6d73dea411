import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function Welcome() {
  return <PlaceholderScreen name="Welcome" />;
}
