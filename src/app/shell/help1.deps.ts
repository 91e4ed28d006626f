// The self-scan introduction's services: the screen changes.
import { go, type Go } from '@/components/navigation/navigation';

export function help1Deps(): { go: Go } {
  return { go };
}
