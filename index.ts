// Defines the push background task at the top level of the bundle, before anything else runs.
import './base/push/background_task';

import { registerRootComponent } from 'expo';

import { completeSignInRedirect } from './base/auth/sign_in_page';
import { main } from './fair_template/main';
import { fixPageFrame } from './sdk/app/page_frame';
import { RootHost } from './sdk/run_app';

// The web build's sign-in popup comes back to the app's address; it hands over the answer and closes.
if (!completeSignInRedirect()) {
  fixPageFrame();
  registerRootComponent(RootHost);
  void main();
}
