import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatChannelModel } from '#/base/models/matchmaking/chat_models';
import { createChatActions, type SendEnd } from '#/matchmaking/provider/chat_actions';
import { sameChannel } from '#/matchmaking/widgets/chat/chat_rows';
import { drawNow } from '#/sdk/core/draw_now';
import { log } from '#/sdk/core/log';

export const CHAT_REFRESH_MS = 20_000;

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

type Chat = { actions: ReturnType<typeof createChatActions>; fetch: () => void; open: boolean };

export interface ChatData {
  /** The last channel received; none before the first answer. */
  channel: ChatChannelModel | undefined;
  /** Sends and, after an answer, fetches again; `closed` when the screen went away meanwhile. */
  send(text: string): Promise<SendEnd | 'closed'>;
}

/** One channel, fetched on opening and every 20 s while the screen is open; answers after closing are dropped. */
export function useChatData(channelId: number): ChatData {
  const [channel, setChannel] = useState<ChatChannelModel | undefined>(undefined);
  const chat = useRef<Chat | null>(null);

  useEffect(() => {
    const mine: Chat = {
      actions: createChatActions({ channelId, alive: () => mine.open }),
      // Ticks never wait for earlier answers.
      fetch: () =>
        void mine.actions.fetch().then(
          (next) => {
            // A long list's first screen is drawn in this task: one task less between answer and frame.
            if (next !== undefined) drawNow(() => setChannel((held) => (sameChannel(held, next) ? held : next)));
          },
          (e: unknown) => log('chat messages not fetched:', why(e)),
        ),
      open: true,
    };
    chat.current = mine;
    mine.fetch();
    const refresh = setInterval(() => {
      log('get Chatmessage');
      mine.fetch();
    }, CHAT_REFRESH_MS);
    return () => {
      mine.open = false;
      clearInterval(refresh);
      log('dispose Chatmessage');
    };
  }, [channelId]);

  const send = useCallback(async (text: string) => {
    const current = chat.current;
    if (current === null) return 'closed';
    const end = await current.actions.send(text);
    if (end === 'no answer') return end;
    if (!current.open) return 'closed';
    current.fetch();
    return end;
  }, []);

  return { channel, send };
}
