import { asObject, LazyList, lazyList, list, nested, own, reqInt, reqText } from './matchmaking_read';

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

/**
 * A message as the service sends it, that reads without fail: checked without making anything. Only plain
 * objects of JSON are vouched for, and only while Object.prototype holds none of the keys, so every value
 * read here is the record's own, as the reader takes it.
 */
function isPlainMessage(v: unknown): boolean {
  if (!isPlainObject(v)) return false;
  const { id, message, timestamp, creator } = v as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return false;
  if (typeof message !== 'string' || typeof timestamp !== 'string') return false;
  if (creator === undefined || creator === null) return true;
  if (!isPlainObject(creator)) return false;
  const c = creator as Record<string, unknown>;
  return (
    typeof c.firstName === 'string' &&
    typeof c.lastName === 'string' &&
    typeof c.id === 'string' &&
    typeof c.email === 'string'
  );
}

const isPlainObject = (v: unknown) =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

const MESSAGE_KEYS = ['id', 'message', 'timestamp', 'creator', 'firstName', 'lastName', 'email'];

/** None of a message's keys inherited from Object.prototype (else every message is read at once). */
const noInheritedKeys = () => MESSAGE_KEYS.every((k) => !(k in Object.prototype));

/** Authors compared field by field, as read or as records alike; none and none are the same. */
function sameAuthor(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null) return b === undefined || b === null;
  if (b === undefined || b === null) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return x.id === y.id && x.firstName === y.firstName && x.lastName === y.lastName && x.email === y.email;
}

/** A one-to-one chat channel. */
export class ChatChannelModel {
  // A long channel's messages are made into records as they are read: a chat draws only a few of them.
  private list: LazyList<ChatMessageModel>;

  constructor(
    public id: number,
    public name: string,
    messages: ChatMessageModel[] = [],
    public members: ChatMemberModel[] = [],
  ) {
    this.list = LazyList.of(messages);
  }

  /** Every message, all made into records now. */
  get messages(): ChatMessageModel[] {
    return this.list.all();
  }

  set messages(messages: ChatMessageModel[]) {
    this.list = LazyList.of(messages);
  }

  get messageCount(): number {
    return this.list.length;
  }

  /** Message `i`, made into its record when first asked for. */
  messageAt(i: number): ChatMessageModel {
    return this.list.at(i);
  }

  /** The same messages in the same order: id, text, time and author each; read into records or not. */
  sameMessages(other: ChatChannelModel): boolean {
    const a = this.list.source;
    const b = other.list.source;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      const x = a[i] as Record<string, unknown>;
      const y = b[i] as Record<string, unknown>;
      if (x === y) continue;
      if (x.id !== y.id || x.message !== y.message || x.timestamp !== y.timestamp) return false;
      if (!sameAuthor(own(x, 'creator'), own(y, 'creator'))) return false;
    }
    return true;
  }

  static fromJson(json: unknown): ChatChannelModel {
    const R = 'ChatChannelModel';
    const j = asObject(json, R);
    const members = new MemberReader();
    const channel = new ChatChannelModel(reqInt(j, 'id', R), reqText(j, 'name', R));
    // Checked now, so an answer with one unreadable message still fails as a whole.
    channel.list = lazyList(j, 'messages', R, noInheritedKeys() ? isPlainMessage : () => false, (m) =>
      ChatMessageModel.fromJson(m, members.read),
    );
    channel.members = list(j, 'members', R, members.read);
    return channel;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, messages: this.messages, members: this.members };
  }
}
