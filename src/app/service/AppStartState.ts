/**
 * Whether start-up has got through its second phase in this process. Foreground handling waits for it: before
 * that the user may not even have agreed to the privacy terms.
 */
export const AppStartState = {
  started: false,
  markStarted(): void {
    AppStartState.started = true;
  },
  resetForTest(): void {
    AppStartState.started = false;
  },
};
