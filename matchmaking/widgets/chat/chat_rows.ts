import type { ChatMemberModel, ChatMessageModel } from '#/base/models/matchmaking/chat_models';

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
