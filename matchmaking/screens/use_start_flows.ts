import { useEffect, useRef, useState } from 'react';

import { startActions,type StartDeps, type StartFlow } from '#/matchmaking/provider/start_actions';

export interface StartFlows {
  /** The flow that runs now, by the button it belongs to; none while the screen waits for a tap. */
  running: StartFlow | null;
  login(): void;
  register(): void;
}

/**
 * The start screen's flows, one at a time: while one runs (the silent continuation after the first frame
 * included) both buttons refuse a tap; when it ends, with a screen pushed or without, they come back.
 */
export function useStartFlows(deps: StartDeps): StartFlows {
  const [running, setRunning] = useState<StartFlow | null>(null);
  const busy = useRef(false);
  const alive = useRef(true);

  const begin = (which: StartFlow): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setRunning(which);
    return true;
  };
  const end = () => {
    busy.current = false;
    if (alive.current) setRunning(null);
  };
  const run = (which: StartFlow, flow: () => Promise<void>) => {
    if (begin(which)) void flow().finally(end);
  };

  useEffect(() => {
    alive.current = true;
    let began = false;
    // Runs after the first frame; only once per start screen.
    void startActions
      .onOpen(deps, () => {
        began = begin('login');
      })
      .finally(() => {
        if (began) end();
      });
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    running,
    login: () => run('login', () => startActions.login(deps)),
    register: () => run('register', () => startActions.register(deps)),
  };
}
