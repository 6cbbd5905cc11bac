import { registry } from '../../core/navigation/ControllerRegistry';
import type { Binding, RouteEntry } from '../../core/navigation/routeTypes';
import { closeRoute } from '../../core/ui/dialogs/useCloseDialog';
import { FeedbackController } from './FeedbackController';

/** Registers the controller of "/mine/feedback", which closes its own page after a submit. */
export const FeedbackBinding: Binding = {
  dependencies(scope) {
    // A binding's scope is its route entry.
    registry.lazyPut(FeedbackController, () => new FeedbackController(() => void closeRoute(scope as RouteEntry)), { scope });
  },
};
