import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function Search() {
  return <ScreenPlaceholder name="Search" />;
}
