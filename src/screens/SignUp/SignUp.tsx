import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function SignUp() {
  return <PlaceholderScreen name="SignUp" />;
}
