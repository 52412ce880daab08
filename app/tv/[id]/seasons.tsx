import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function TVSeasonsPage() {
  return <ScreenPlaceholder name="Seasons" showBack />;
}
