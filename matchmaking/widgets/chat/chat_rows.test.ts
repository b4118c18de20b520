import { ChatChannelModel } from '#/base/models/matchmaking/chat_models';

import { sameChannel } from './chat_rows';

const ERIKA = { firstName: 'Erika', lastName: 'Muster', id: 'mm-erika', email: 'erika@example.org' };
const MAX = { firstName: 'Max', lastName: 'Muster', id: 'mm-max', email: 'max@example.org' };
const msg = (id: number, creator: unknown, message = `m${id}`, timestamp = '2027-03-01T10:00:00Z') => ({
  id,
  creator,
  message,
  timestamp,
});
const channel = (messages: unknown[], over: Record<string, unknown> = {}) =>
  ChatChannelModel.fromJson({ id: 7, name: 'c', members: [ERIKA, MAX], messages, ...over });
const HELD = [msg(1, ERIKA), msg(2, MAX), msg(3, null)];

describe('reading a channel', () => {
  it('keeps one record per author, and authors that differ in any field apart', () => {
    const c = channel([msg(1, ERIKA), msg(2, MAX), msg(3, ERIKA), msg(4, { ...ERIKA, email: 'e2@example.org' })]);
    const [a, b, c3, d] = c.messages.map((m) => m.creator);
    expect(c3).toBe(a);
    expect(c.members[0]).toBe(a);
    expect(b).not.toBe(a);
    expect(d).toEqual({ ...ERIKA, email: 'e2@example.org' });
    expect(d).not.toBe(a);
  });
});

describe('sameChannel', () => {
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
  ])('%s', (_case, held, same) => {
    expect(sameChannel(held, channel(HELD))).toBe(same);
  });
});
