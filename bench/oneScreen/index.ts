/*
 * Registers the benchmarks' peer screen as the root component Expo mounts at start-up.
 */
import { registerRootComponent } from 'expo';
import { OneScreenApp } from './OneScreenApp';

registerRootComponent(OneScreenApp);
