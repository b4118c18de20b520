import { registerRootComponent } from 'expo';

import { main } from './fair_template/main';
import { RootHost } from './sdk/run_app';

registerRootComponent(RootHost);
void main();
