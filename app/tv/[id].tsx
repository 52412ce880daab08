import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function TVSeriesDetail() {
  return <ScreenPlaceholder name="Series details" showBack />;
}
