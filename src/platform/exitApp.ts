// Leaving the app: the Android web view's `navigator.app.exitApp()`.
import { plugin } from './bridge';

export function exitApp(): void {
  plugin<{ exitApp(): void }>('navigator.app')?.exitApp();
}
