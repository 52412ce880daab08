import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function CategoryMovies() {
  return <ScreenPlaceholder name="Movie category" showBack />;
}
