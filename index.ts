import { registerRootComponent } from 'expo';

// Defines the push background task at the top level of the bundle, before anything else runs.
import './base/push/background_task';
import { main } from './fair_template/main';
import { RootHost } from './sdk/run_app';

registerRootComponent(RootHost);
void main();
