import type { ChatChannelModel, ChatMemberModel, ChatMessageModel } from '#/base/models/matchmaking/chat_models';

/** Upper-cased first letters of first and last name; a missing or empty name adds none. */
export function chatInitials(member: ChatMemberModel | undefined): string {
  if (member === undefined) return '';
  const first = (name: string | undefined) => (name ? name.charAt(0).toUpperCase() : '');
  return first(member.firstName) + first(member.lastName);
}

/** A message without creator is the partner's. */
export function isOwnMessage(message: ChatMessageModel, ownId: string): boolean {
  return message.creator !== undefined && message.creator.id === ownId;
}

/** The send control reacts only to a text that is not blank. */
export function canSend(text: string): boolean {
  return text.trim().length > 0;
}

/** The partner's names as the title. */
export function chatTitle(partner: ChatMemberModel): string {
  return `${partner.firstName} ${partner.lastName}`;
}

const sameMember = (a: ChatMemberModel | undefined, b: ChatMemberModel | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** A tick's answer equal to the held channel changes nothing, so the long list is not drawn again. */
export function sameChannel(held: ChatChannelModel | undefined, next: ChatChannelModel): boolean {
  if (held === undefined) return false;
  if (held.id !== next.id || held.name !== next.name) return false;
  if (held.messageCount !== next.messageCount || held.members.length !== next.members.length) return false;
  return held.sameMessages(next) && held.members.every((m, i) => sameMember(m, next.members[i]));
}
