import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export default function UniversityCourses() {
  return <PlaceholderScreen name="UniversityCourses" />;
}
