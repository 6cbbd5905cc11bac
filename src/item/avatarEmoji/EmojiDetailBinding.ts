import { registry } from '../../core/navigation/ControllerRegistry';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import type { Binding } from '../../core/navigation/routeTypes';
import { EmojiDetailController } from './EmojiDetailController';

/** Registers the page controller of "/emoji" with the route's arguments. */
export const EmojiDetailBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(EmojiDetailController, () => new EmojiDetailController(routeArgsOf(scope, '/emoji')), { scope });
  },
};
