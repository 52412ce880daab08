import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function ViewAllCast() {
  return <ScreenPlaceholder name="Full cast" showBack />;
}
