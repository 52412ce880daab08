import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function GenreMovies() {
  return <ScreenPlaceholder name="Genre movies" showBack />;
}
