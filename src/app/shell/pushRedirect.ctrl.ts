import { isStateName, type Go } from '@/components/navigation/navigation';

/**
 * The pass-through screen: opens the state its `destination` names, with no parameters and no
 * way back. A text that names no state (push links are matched in any letter case, state names
 * exactly) ends on the home.
 */
export function PushRedirectCtrl(destination: string | undefined, deps: { go: Go }) {
  if (isStateName(destination) && destination !== 'app.pushredirect') {
    void deps.go(destination, {}, { root: true });
  } else {
    console.error('No screen for the push destination', destination);
    void deps.go('app.home', { fromLogout: false }, { root: true });
  }
  return {};
}
