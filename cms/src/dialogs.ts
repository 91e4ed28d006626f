// The browser's own alert and confirmation dialogs, which the console uses for every message.
export function alertText(message: string): void {
  window.alert(message);
}

export function confirmText(question: string): boolean {
  return window.confirm(question);
}
