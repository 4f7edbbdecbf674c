import { action, observable } from 'mobx';

/** No chip is selected. */
export const NO_FILTER = -1;

/**
 * The id of the selected status chip of whichever filtered list is on screen; one value for
 * all lists, so each list sets it when it opens or resets its filter.
 */
export const selectedIdFilter = observable.box(NO_FILTER);

export const setSelectedIdFilter = action((id: number) => {
  selectedIdFilter.set(id);
});
