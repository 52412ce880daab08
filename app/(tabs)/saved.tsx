import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function Saved() {
  return <ScreenPlaceholder name="Saved" />;
}
