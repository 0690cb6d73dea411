import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function LogIn() {
  return <PlaceholderScreen name="LogIn" />;
}
