import { type HostAddress, type HostLookup,SocketError } from './types';

/** Answers every lookup with `addresses`, or fails with `error` when set. */
export class FakeHostLookup implements HostLookup {
  readonly asked: string[] = [];
  constructor(
    public addresses: HostAddress[] = [{ address: '127.0.0.1' }],
    public error: Error | null = null,
  ) {}
  async lookup(host: string) {
    this.asked.push(host);
    if (this.error) throw this.error;
    return this.addresses;
  }
  static offline(): FakeHostLookup {
    return new FakeHostLookup([], new SocketError('no network connection'));
  }
}
