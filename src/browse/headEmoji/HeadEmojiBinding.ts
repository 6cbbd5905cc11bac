import type { Binding } from '../../core/navigation/routeTypes';
import { registry } from '../../core/navigation/ControllerRegistry';
import { routeArgsOf } from '../../core/navigation/routeArgs';
import { HeadEmojiController } from './HeadEmojiController';

/** Registers the page controller of "/headEmoji" with the route's arguments. */
export const HeadEmojiBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(HeadEmojiController, () => new HeadEmojiController(routeArgsOf(scope, '/headEmoji')), { scope });
  },
};
