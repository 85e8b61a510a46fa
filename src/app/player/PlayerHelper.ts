/**
 * The player's one-time process settings, run by start-up without waiting. The video player plugin has no
 * process-wide settings yet (the browser keeps its own media cache), so there is nothing to set here today.
 */
export const PlayerHelper = {
  async initPlayerConfig(): Promise<void> {},
};
