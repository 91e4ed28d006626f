import { go } from '@/components/navigation/navigation';

/** The self-scan introduction. */
export function Help1Ctrl(open: typeof go = go) {
  return {
    /** "Inizia spesa": the self-scan home, with no way back. */
    gotoScorrivia: () => open('app.scorrivia', {}, { root: true }),
    /** "Come funziona il Scorrivia": the how-it-works screen, whose back returns here. */
    gotoHelp: () => open('app.scorriviaHelp'),
  };
}
