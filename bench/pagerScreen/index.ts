/*
 * Starts the pager benchmark's bundle by registering its screen as root.
 */
import { registerRootComponent } from 'expo';
import { PagerScreen } from './PagerScreen';

registerRootComponent(PagerScreen);
