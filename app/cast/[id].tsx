import { ScreenPlaceholder } from '@/components/shell/ScreenPlaceholder';

export default function CastDetails() {
  return <ScreenPlaceholder name="Person" showBack />;
}
