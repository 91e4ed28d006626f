// The barcode widget's logic: the picture's address and its check, the error texts by host, and
// the screen brightness around the full-screen view.
import { reactive } from 'vue';
import { getBarcode } from '@/components/utils/formats';
import type { BrightnessControl } from '@/platform/brightness';

export interface BarcodeInputs {
  code?: string;
  codeImg?: string;
  page?: string;
}

export interface BarcodeDeps {
  /** The HTTP status of one plain GET of the address. */
  statusOf(address: string): Promise<number>;
  /** The platform's brightness control; none in a browser run. */
  brightness(): BrightnessControl | undefined;
  screenHeight(): number;
}

/** A run of the error message; `italic` marks the name of a control. */
export interface TextRun {
  text: string;
  italic?: boolean;
}

export interface ErrorTexts {
  title: string;
  message: readonly TextRun[];
}

const ERRORS: Record<'Profile' | 'other', ErrorTexts> = {
  Profile: {
    title: 'CODICE CARTA NON VALIDO',
    message: [
      { text: 'Il numero di carta che hai inserito non esiste. Accedi al tuo profilo dal tasto' },
      { text: 'Modifica', italic: true },
      { text: ' qui in alto per provare ad inserirlo nuovamente.' },
    ],
  },
  other: { title: 'CODICE NON VALIDO', message: [{ text: 'Rivolgiti ad un addetto.' }] },
};

/** The texts of the error state for a host's `page`. */
export function errorTexts(page: string | undefined): ErrorTexts {
  return page === 'Profile' ? ERRORS.Profile : ERRORS.other;
}

/** The back end's EAN-13 picture of a code. */
export function barcodeAddress(code: string): string {
  return getBarcode(code, 400, 70, 'EAN_13', false, 20);
}

export function BarcodeCtrl(inputs: BarcodeInputs, deps: BarcodeDeps) {
  const texts = errorTexts(inputs.page);
  const given = inputs.codeImg ?? '';
  const state = reactive({
    imgUrl: given !== '' ? given : barcodeAddress(String(inputs.code ?? '')),
    error: false,
    errorTitle: texts.title,
    errorMessage: texts.message,
    modalHeight: deps.screenHeight(),
    modalOpen: false,
    /** The brightness read at the latest opening that could read it. */
    savedBrightness: undefined as number | undefined,
  });

  // A picture the host gave is shown as it is; one built here is checked first.
  if (given === '' && state.imgUrl !== '') {
    deps.statusOf(state.imgUrl).then(
      (status) => {
        if (status === 404 || status === 500) state.error = true;
      },
      () => {
        // No answer: the picture may stay empty, the code stays readable under it.
      },
    );
  }
  const control = deps.brightness();
  let restorePending = false;

  /** A tap on the picture: the full-screen view, at full brightness where the device allows it. */
  async function openModal(): Promise<void> {
    if (!control) {
      state.modalOpen = true;
      return;
    }
    try {
      state.savedBrightness = await control.read();
      control.set(1).catch((err) => console.error('Brightness not set', err));
    } catch (err) {
      console.error('Brightness not read', err);
    }
    restorePending = true;
    state.modalOpen = true;
  }

  /** The view has gone, by its close control or by the system's back button. */
  function modalClosed(): void {
    state.modalOpen = false;
    if (!restorePending) return;
    restorePending = false;
    if (control && state.savedBrightness !== undefined) {
      control.set(state.savedBrightness).catch((err) => console.error('Brightness not restored', err));
    }
  }

  return { state, openModal, modalClosed };
}

export type BarcodeCtrl = ReturnType<typeof BarcodeCtrl>;
