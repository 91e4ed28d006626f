// The device alert: a plain blocking message with one button.

export function deviceAlert(message: string): void {
  window.alert(message);
}
