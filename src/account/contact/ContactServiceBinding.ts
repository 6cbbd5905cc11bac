import { registry } from '../../core/navigation/ControllerRegistry';
import type { Binding } from '../../core/navigation/routeTypes';
import { ContactServiceController } from './ContactServiceController';

/** Registers the controller of "/mine/contact_client". */
export const ContactServiceBinding: Binding = {
  dependencies(scope) {
    registry.lazyPut(ContactServiceController, () => new ContactServiceController(), { scope });
  },
};
