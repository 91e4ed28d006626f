// Ionic's menu refuses a close while it is still sliding (open or shut): a tap on an entry during
// the opening would leave the menu open over the screen it opened. This waits for the slide to end
// and closes it then.

export interface MenuControl {
  get(id: string): Promise<HTMLElement | undefined>;
  /** Whether the menu closed; false when it was already closed or is still sliding. */
  close(id: string): Promise<boolean>;
  isAnimating(): Promise<boolean>;
}

/** Closes the menu, at once or, when it is still sliding, as soon as the slide has ended. */
export async function closeMenu(control: MenuControl, id: string): Promise<void> {
  const el = await control.get(id);
  if (!el || (await control.close(id)) || !(await control.isAnimating())) return;
  await new Promise<void>((done) => {
    const ended = () => {
      el.removeEventListener('ionDidOpen', ended);
      el.removeEventListener('ionDidClose', ended);
      done();
    };
    el.addEventListener('ionDidOpen', ended);
    el.addEventListener('ionDidClose', ended);
  });
  await control.close(id);
}
