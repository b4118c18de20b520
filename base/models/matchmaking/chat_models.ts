import { asObject, list, nested, reqInt, reqText } from './matchmaking_read';

/** A member of a chat channel or the author of a message; every field is required. */
export class ChatMemberModel {
  constructor(
    public firstName: string,
    public lastName: string,
    public id: string,
    public email: string,
  ) {}

  static fromJson(json: unknown): ChatMemberModel {
    const R = 'ChatMemberModel';
    const j = asObject(json, R);
    return new ChatMemberModel(
      reqText(j, 'firstName', R),
      reqText(j, 'lastName', R),
      reqText(j, 'id', R),
      reqText(j, 'email', R),
    );
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { firstName: this.firstName, lastName: this.lastName, email: this.email, id: this.id };
  }

  equals(o: ChatMemberModel): boolean {
    return (
      this.id === o.id && this.firstName === o.firstName && this.lastName === o.lastName && this.email === o.email
    );
  }
}

/**
 * A channel's thousands of messages come from a handful of authors: each author read equal to one
 * already read is that one, so a long channel holds one record per author instead of one per message.
 */
class MemberReader {
  private seen: ChatMemberModel[] = [];

  read = (json: unknown): ChatMemberModel => {
    const m = ChatMemberModel.fromJson(json);
    for (const s of this.seen) if (s.equals(m)) return s;
    if (this.seen.length < 8) this.seen.push(m);
    return m;
  };
}

/** One chat message; "timestamp" as the service sends it. */
export class ChatMessageModel {
  constructor(
    public id: number,
    public creator: ChatMemberModel | undefined,
    public message: string,
    public timestamp: string,
  ) {}

  static fromJson(json: unknown, readMember = ChatMemberModel.fromJson): ChatMessageModel {
    const R = 'ChatMessageModel';
    const j = asObject(json, R);
    return new ChatMessageModel(
      reqInt(j, 'id', R),
      nested(j, 'creator', R, readMember),
      reqText(j, 'message', R),
      reqText(j, 'timestamp', R),
    );
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, creator: this.creator ?? null, message: this.message, timestamp: this.timestamp };
  }
}

/** A one-to-one chat channel. */
export class ChatChannelModel {
  constructor(
    public id: number,
    public name: string,
    public messages: ChatMessageModel[] = [],
    public members: ChatMemberModel[] = [],
  ) {}

  static fromJson(json: unknown): ChatChannelModel {
    const R = 'ChatChannelModel';
    const j = asObject(json, R);
    const members = new MemberReader();
    return new ChatChannelModel(
      reqInt(j, 'id', R),
      reqText(j, 'name', R),
      list(j, 'messages', R, (m) => ChatMessageModel.fromJson(m, members.read)),
      list(j, 'members', R, members.read),
    );
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, messages: this.messages, members: this.members };
  }
}
