import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function ViewAllSimilar() {
  return <ScreenPlaceholder name="Similar movies" showBack />;
}
