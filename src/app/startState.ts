/** What the start-up learnt before anything was drawn. */
export const startState = {
  /** The first start on a left-to-right phone reloads itself right to left: draw nothing. */
  reloadingForDirection: false,
};
