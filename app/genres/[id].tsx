import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function GenreContentPage() {
  return <ScreenPlaceholder name="Genre" showBack />;
}
