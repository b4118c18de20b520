// Test support: the session of a small fair, as the fair entry opens it.
import React from 'react';

import { type FairIdentity, FairSession } from './fair_session';
import { Providers } from './providers';

export const TEST_FAIR: FairIdentity = {
  fairIdentifier: 'quillora',
  projectId: 'p',
  storeId: 'quillora22',
  fairName: 'Quillora 2025',
};

/** A session in `language` among German and English; `identity` replaces parts of the test fair's. */
export function testSession(language = 'de_DE', identity: Partial<FairIdentity> = {}): FairSession {
  return new FairSession({ ...TEST_FAIR, ...identity }, language, ['de_DE', 'en_US']);
}

/** The element inside an open fair: the given session, or the test fair in German. */
export function inFair(ui: React.ReactElement, session: FairSession = testSession()): React.ReactElement {
  return <Providers values={[session]}>{ui}</Providers>;
}
