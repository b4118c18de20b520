import { ApiHelper } from '#/base/api/api_helper';
import { ChatChannelModel } from '#/base/models/matchmaking/chat_models';
import { log } from '#/sdk/core/log';

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** How a send ended: a 2xx answer, another answer, or none (the text is kept for another try). */
export type SendEnd = 'sent' | 'refused' | 'no answer';

export interface ChatDeps {
  channelId: number;
  /** False once the chat is closed: its answers are no longer read. */
  alive: () => boolean;
}

/** The requests of one open chat. */
export function createChatActions({ channelId, alive }: ChatDeps) {
  return {
    /**
     * The channel as the service holds it now. Undefined for an answer other than 200, one that cannot be
     * read or names another channel (logged) and one after closing: the caller keeps its last list. Rejects when no answer came.
     */
    async fetch(): Promise<ChatChannelModel | undefined> {
      const res = await ApiHelper.makeChannelMessagesGetRequest(channelId);
      if (!alive() || res.status !== 200) return undefined;
      let channel: ChatChannelModel;
      try {
        channel = ChatChannelModel.fromJson(JSON.parse(res.body));
      } catch (e) {
        log('chat messages not understood, last list kept:', why(e));
        return undefined;
      }
      // Another channel's messages must never show in this chat.
      if (channel.id !== channelId) {
        log(`chat answer for channel ${channel.id} ignored in channel ${channelId}`);
        return undefined;
      }
      return channel;
    },

    /** Sends the text as typed, blanks included. */
    async send(text: string): Promise<SendEnd> {
      let status: number;
      try {
        status = (await ApiHelper.makeChannelPutMessageRequest(channelId, text)).status;
      } catch (e) {
        log('chat message not sent:', why(e));
        return 'no answer';
      }
      return status >= 200 && status < 300 ? 'sent' : 'refused';
    },
  };
}
