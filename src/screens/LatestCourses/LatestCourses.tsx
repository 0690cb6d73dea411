import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function LatestCourses() {
  return <PlaceholderScreen name="LatestCourses" />;
}
