import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function ResetPassword() {
  return <PlaceholderScreen name="ResetPassword" />;
}
