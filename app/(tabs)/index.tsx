import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function Index() {
  return <ScreenPlaceholder name="Home" />;
}
