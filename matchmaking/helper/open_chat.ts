import { ChatMemberModel } from '#/base/models/matchmaking/chat_models';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import type { ChatChannelProvider, TextSource } from '#/matchmaking/provider/matchmaking_stores';
import { log } from '#/sdk/core/log';

/** Shows the chat of a channel with its partner; the page that offers chat buttons decides how. */
export type ShowChat = (channelId: number, partner: ChatMemberModel, ownId: string) => void;

/** The partner of a chat from a contact; a missing name or e-mail is an empty text. */
export function chatPartnerOf(contact: ContactModel): ChatMemberModel {
  return new ChatMemberModel(
    contact.firstName ?? '',
    contact.lastName ?? '',
    contact.id ?? '',
    contact.email ?? '',
  );
}

/**
 * What every chat button does: the last held channel with the partner, else a new one from the service;
 * a channel that cannot be created is said by the failure toast. Nothing happens while the own id is not
 * known.
 */
export async function openChat(
  showChat: ShowChat,
  channels: ChatChannelProvider,
  ownId: string | undefined,
  partner: ChatMemberModel,
  t: TextSource,
): Promise<void> {
  if (!ownId) return;
  const failed = t.text('Something go wrong');
  let channelId = channels.alreadyExisitingChat(partner.id)?.id;
  if (channelId === undefined) {
    try {
      channelId = await channels.addChannelToApi(ownId, partner.id);
    } catch (e) {
      log('adding a channel failed:', e instanceof Error ? e.message : String(e));
    }
  }
  if (channelId === undefined) {
    log('something wrong with add channel to api');
    ToastHelper.showToast(failed);
    return;
  }
  showChat(channelId, partner, ownId);
}
