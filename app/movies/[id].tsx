import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function MovieDetails() {
  return <ScreenPlaceholder name="Movie details" showBack />;
}
