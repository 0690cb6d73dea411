import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function TransactionScreen() {
  return <PlaceholderScreen name="TransactionScreen" />;
}
