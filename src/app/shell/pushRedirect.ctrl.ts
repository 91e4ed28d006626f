import { go, isStateName } from '@/components/navigation/navigation';

type Open = typeof go;

/**
 * The pass-through screen: opens the state its `destination` names, with no parameters and no
 * way back. A text that names no state (push links are matched in any letter case, state names
 * exactly) ends on the home.
 */
export function PushRedirectCtrl(destination: string | undefined, open: Open = go) {
  if (isStateName(destination) && destination !== 'app.pushredirect') {
    void open(destination, {}, { root: true });
  } else {
    console.error('No screen for the push destination', destination);
    void open('app.home', { fromLogout: false }, { root: true });
  }
  return {};
}
