import { LocalScreen } from '@/components/catalog/LocalScreen';

export default function LocalRoute() {
  return <LocalScreen />;
}
