import { NavigatorState } from './NavigatorState';

let state = new NavigatorState();

/**
 * The one stack the navigator shows, apart from the route table: widgets that only pop (an app bar's back)
 * reach it here without depending on the pages the routes build.
 */
export const NavigatorStack = {
  get state(): NavigatorState {
    return state;
  },

  /** Takes the focus from whatever field has it, which hides the keyboard. */
  unfocus(): void {
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body) el.blur();
  },

  goBack(result?: unknown): void {
    NavigatorStack.unfocus();
    state.pop(result);
  },

  /** A fresh, empty stack (tests only). */
  resetForTest(): NavigatorState {
    state = new NavigatorState();
    return state;
  },
};
