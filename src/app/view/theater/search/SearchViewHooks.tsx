import type { ReactNode } from 'react';

/** Where the search results meet the ad views; by default the banner slot draws nothing. */
export interface SearchViewHooks {
  /** The banner ad of the results, `width` x `height`. */
  buildSearchBanner(width: number, height: number): ReactNode;
}

export const searchViewHooks: SearchViewHooks = {
  buildSearchBanner: () => null,
};
