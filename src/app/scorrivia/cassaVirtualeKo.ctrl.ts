import { toFailure } from '@/lib/nimbra/resource';
import type { VisitDeps } from './visit.deps';

/** The failed hand-off: retry, the automatic till, or cancel the shopping. */
export function CassaVirtualeKoCtrl(
  showRetryParam: string | undefined,
  deps: Pick<VisitDeps, 'cart' | 'confirm' | 'alert' | 'go' | 'state'>,
) {
  deps.state.showBurgerMenu = false;
  const showRetry = showRetryParam === 'true';

  return {
    showRetry,
    retry(): void {
      deps.state.showBurgerMenu = false;
      void deps.go('app.attesaTotale', {}, { root: true });
    },
    /** The automatic till, with this screen as its way back. */
    gotoCassaFisica: () => deps.go('app.cassafisica'),
    async cancel(): Promise<void> {
      const yes = await deps.confirm({
        message: 'Annullando dovrai rivolgerti ad un addetto per pagare la spesa alle casse.',
        yes: 'Conferma annullamento',
        no: 'Chiudi',
        stacked: true,
      });
      if (!yes) return;
      // The emptying is not awaited: its failure shows over whatever screen is then current.
      deps.cart.removeAllItem().catch((err: unknown) => {
        const message = toFailure(err).statusMessage;
        if (message) void deps.alert('Attenzione', message);
      });
      deps.state.showBurgerMenu = true;
      void deps.go('app.pagamentoannullato', {}, { root: true });
    },
  };
}
