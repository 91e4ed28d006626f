// The push pass-through's services: the screen changes.
import { go, type Go } from '@/components/navigation/navigation';

export function pushRedirectDeps(): { go: Go } {
  return { go };
}
