import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function ViewAllReviews() {
  return <ScreenPlaceholder name="Reviews" showBack />;
}
