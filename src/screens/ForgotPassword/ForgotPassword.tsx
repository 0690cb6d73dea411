import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function ForgotPassword() {
  return <PlaceholderScreen name="ForgotPassword" />;
}
