import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function TVCategoryPage() {
  return <ScreenPlaceholder name="Series category" showBack />;
}
