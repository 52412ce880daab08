import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function GenresPage() {
  return <ScreenPlaceholder name="Genres" showBack />;
}
