import { registry } from '../../core/navigation/ControllerRegistry';
import type { Binding } from '../../core/navigation/routeTypes';
import { SearchController } from './SearchController';

/** Registers the page controller of "/search" when the route opens. */
export const SearchBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(SearchController, () => new SearchController(), { scope });
  },
};
