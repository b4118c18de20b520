import { useCallback, useEffect, useRef, useState } from 'react';

import { type ExhibitorTeam, loadExhibitorTeam, reloadSlots } from '#/modules/exhibitors/exhibitors_actions';
import { log } from '#/sdk/core/log';

/**
 * The exhibitor's team once the chain has finished; the page's own slots can be reloaded. Answers that
 * arrive after the page has closed are dropped.
 */
export function useExhibitorTeam(regNr: string | null): {
  team: ExhibitorTeam | undefined;
  reload: () => Promise<void>;
} {
  const [team, setTeam] = useState<ExhibitorTeam | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    loadExhibitorTeam(regNr)
      .then((t) => {
        if (t === undefined) return;
        if (alive.current) setTeam(t);
        else log('exhibitor team arrived after the page closed; dropped');
      })
      .catch((e) => log('exhibitor team not loaded:', e));
    return () => {
      alive.current = false;
    };
  }, [regNr]);

  const reload = useCallback(async () => {
    if (regNr === null) return;
    const slots = await reloadSlots(regNr);
    if (alive.current && slots !== undefined) setTeam((t) => (t ? { ...t, slots } : t));
  }, [regNr]);

  return { team, reload };
}
