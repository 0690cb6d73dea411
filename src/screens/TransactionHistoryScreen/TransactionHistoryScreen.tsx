import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function TransactionHistoryScreen() {
  return <PlaceholderScreen name="TransactionHistoryScreen" />;
}
