import type { Go } from '@/components/navigation/navigation';

/** The self-scan introduction. */
export function Help1Ctrl(deps: { go: Go }) {
  return {
    /** "Inizia spesa": the self-scan home, with no way back. */
    gotoScorrivia: () => deps.go('app.scorrivia', {}, { root: true }),
    /** "Come funziona il Scorrivia": the how-it-works screen, whose back returns here. */
    gotoHelp: () => deps.go('app.scorriviaHelp'),
  };
}
