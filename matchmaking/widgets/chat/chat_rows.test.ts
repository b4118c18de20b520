/*
 * Checks how a chat channel is read from JSON and when two channels count as the same. Reading has
 * two halves: a bad message is refused at once, but a message becomes a record only when asked
 * for, and authors are shared between messages and members. The comparison goes by content, since
 * each answer from the service is built anew.
 */
import { ChatChannelModel, ChatMemberModel, ChatMessageModel } from '#/base/models/matchmaking/chat_models';

import { sameChannel } from './chat_rows';

const ERIKA = { firstName: 'Erika', lastName: 'Muster', id: 'mm-erika', email: 'erika@example.org' };
const MAX = { firstName: 'Max', lastName: 'Muster', id: 'mm-max', email: 'max@example.org' };
/**
 * The text follows from the id unless one is given: msg(2, MAX) has the text 'm2'. A changed text
 * or timestamp is then the one difference in a case.
 */
const msg = (id: number, creator: unknown, message = `m${id}`, timestamp = '2027-03-01T10:00:00Z') => ({
  id,
  creator,
  message,
  timestamp,
});
const channel = (messages: unknown[], over: Record<string, unknown> = {}) =>
  ChatChannelModel.fromJson({ id: 7, name: 'c', members: [ERIKA, MAX], messages, ...over });
/**
 * The third message has no author, so the cases cover that form as well.
 */
const HELD = [msg(1, ERIKA), msg(2, MAX), msg(3, null)];
/** A channel whose messages were all read, as a drawn list reads them. */
const drawn = (c: ChatChannelModel) => (c.messages, c);

describe('reading a channel', () => {
  it('keeps one record per author, and authors that differ in any field apart', () => {
    const c = channel([msg(1, ERIKA), msg(2, MAX), msg(3, ERIKA), msg(4, { ...ERIKA, email: 'e2@example.org' })]);
    const [a, b, c3, d] = c.messages.map((m) => m.creator);
    // toBe compares identity: equal author data must give the very same object, here for messages
    // 1 and 3 and for the member Erika. Message 4 differs in the e-mail alone and gets its own
    // record.
    expect(c3).toBe(a);
    expect(c.members[0]).toBe(a);
    expect(b).not.toBe(a);
    expect(d).toEqual({ ...ERIKA, email: 'e2@example.org' });
    expect(d).not.toBe(a);
  });
});

describe('reading a long channel', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes a message into its record only when it is first asked for', () => {
    const make = jest.spyOn(ChatMessageModel, 'fromJson');
    const c = channel(HELD);
    // The count is known to be 3 while no record has been made yet.
    expect([c.messageCount, make.mock.calls.length]).toEqual([3, 0]);
    const second = c.messageAt(1);
    expect([second.message, second.creator?.id, make.mock.calls.length]).toEqual(['m2', 'mm-max', 1]);
    expect(c.messageAt(1)).toBe(second);
    expect(make).toHaveBeenCalledTimes(1);
    expect(c.messages.map((m) => m.message)).toEqual(['m1', 'm2', 'm3']);
    // Reading the whole list reuses the record made earlier for index 1 instead of making a second
    // one.
    expect(c.messages[1]).toBe(second);
  });

  it.each<[string, unknown, RegExp]>([
    ['not an object', 'hallo', /messages\[1\]/],
    ['an id 5.5', { ...msg(5, MAX), id: 5.5 }, /messages\[1\].*id/],
    ['no timestamp', { id: 5, creator: MAX, message: 'x' }, /messages\[1\].*timestamp/],
    ['a text that is a number', { ...msg(5, MAX), message: 7 }, /messages\[1\].*message/],
    ['an author without e-mail', msg(5, { ...MAX, email: null }), /messages\[1\].*email/],
    ['an author that is a list', msg(5, []), /messages\[1\].*creator/],
  ])('refuses the whole answer when one message has %s, naming it', (_, bad, error) => {
    // The error comes from building the channel, before any message is asked for. Checking late
    // would let a bad message fail in the middle of drawing.
    expect(() => channel([HELD[0], bad, HELD[2]])).toThrow(error);
  });

  it('refuses a message without a key that Object.prototype carries, and reads records passed in', () => {
    // eslint-disable-next-line no-extend-native -- the case itself: a key inherited by every object
    Object.defineProperty(Object.prototype, 'timestamp', { value: 'x', configurable: true, writable: true });
    try {
      // With the key on Object.prototype, a plain read of the message's timestamp would give 'x'.
      // The check must look at the message's own keys to refuse it.
      expect(() => channel([HELD[0], { id: 5, creator: MAX, message: 'x' }])).toThrow(/messages\[1\].*timestamp/);
    } finally {
      // Every object in the process inherits the key, so it has to go even when the expectation
      // fails.
      delete (Object.prototype as { timestamp?: unknown }).timestamp;
    }
    const record = new ChatMessageModel(9, undefined, 'neu', 't');
    expect(channel([HELD[0], record]).messageAt(1)).toEqual(record);
  });
});

describe('sameChannel', () => {
  // Each case holds one channel against a fresh one made from HELD and differs from it in a single
  // respect. The cases expecting true cover different objects with equal content, whether or not
  // their messages were already read.
  it.each<[string, ChatChannelModel | undefined, boolean]>([
    ['nothing held yet', undefined, false],
    ['an equal answer', channel(HELD), true],
    ['one more message', channel([...HELD, msg(4, ERIKA)]), false],
    ['one message less', channel(HELD.slice(0, 2)), false],
    ['the same messages in another order', channel([HELD[1], HELD[0], HELD[2]]), false],
    ['an edited text', channel([HELD[0], msg(2, MAX, 'anders'), HELD[2]]), false],
    ['another timestamp', channel([HELD[0], HELD[1], msg(3, null, 'm3', '2027-03-01T11:00:00Z')]), false],
    ['an author renamed', channel([msg(1, { ...ERIKA, lastName: 'Neu' }), HELD[1], HELD[2]]), false],
    ['an author where there was none', channel([HELD[0], HELD[1], msg(3, MAX)]), false],
    ['another member', channel(HELD, { members: [ERIKA] }), false],
    ['another name', channel(HELD, { name: 'd' }), false],
    ['an equal answer already drawn', drawn(channel(HELD)), true],
    [
      'the same channel made from records',
      new ChatChannelModel(
        7,
        'c',
        channel(HELD).messages.map((m) => new ChatMessageModel(m.id, m.creator, m.message, m.timestamp)),
        [ERIKA, MAX].map((m) => new ChatMemberModel(m.firstName, m.lastName, m.id, m.email)),
      ),
      true,
    ],
  ])('%s', (_case, held, same) => {
    expect(sameChannel(held, channel(HELD))).toBe(same);
  });
});
