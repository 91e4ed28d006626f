// What the frame's side menu and navigation bar share: whether the screen on view has a
// way back, and whether it lets the menu open by dragging its content.
import { reactive } from 'vue';

export const MENU_ID = 'main-menu';
/** The id of the box of the router outlet, which the menu slides over. */
export const MENU_CONTENT_ID = 'main-content';

export const frameState = reactive({
  /** Opening the menu by dragging the content to the right; a screen may switch it off. */
  menuDrag: true,
});

/** Lets the side menu open by dragging the content (or not), until a screen says otherwise. */
export function setMenuDrag(enabled: boolean): void {
  frameState.menuDrag = enabled;
}
