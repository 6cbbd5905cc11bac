/** Closes the topmost route (page, dialog or bottom sheet); nothing on the last route. */
export { goBack } from '../navigation/NavigatorService';
