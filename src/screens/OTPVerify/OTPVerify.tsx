import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function OTPVerify() {
  return <PlaceholderScreen name="OTPVerify" />;
}
