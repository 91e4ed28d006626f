import type { VisitDeps } from './visit.deps';
import { goHome } from './visitEnd';

/** The spot check: the customer shows the screen to the staff, then goes home. */
export function RescanCtrl(deps: Pick<VisitDeps, 'confirm' | 'go' | 'state'>) {
  return {
    async gotoHome(): Promise<void> {
      const yes = await deps.confirm({
        message: 'Confermi di aver mostrato questa schermata ad un addetto?',
        yes: 'Si, torna alla Home',
        no: 'No, mostra schermata',
        stacked: true,
      });
      if (yes) await goHome(deps);
    },
  };
}
