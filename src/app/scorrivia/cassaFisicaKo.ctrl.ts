import type { VisitDeps } from './visit.deps';
import { goHome } from './visitEnd';

/** The till did not take the cart: scan again, pay in the app, or give up. */
export function CassaFisicaKoCtrl(deps: Pick<VisitDeps, 'confirm' | 'go' | 'state'>) {
  return {
    gotoCassaFisica: () => deps.go('app.cassafisica', {}, { root: true }),
    gotoCassa: () => deps.go('app.attesaTotale', {}, { root: true }),
    async gotoHome(): Promise<void> {
      const yes = await deps.confirm({
        title: 'Sei sicuro di annullare?',
        message:
          "Ti ricordiamo che annullando la spesa perderai i prodotti scansionati dall'app e dovrai riscansionarli dalla cassa automatica o passare alla cassa tradizionale",
        yes: 'Conferma annullamento',
        no: 'Chiudi',
        stacked: true,
      });
      if (yes) await goHome(deps);
    },
  };
}
