import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function SendOtp() {
  return <PlaceholderScreen name="SendOtp" />;
}
