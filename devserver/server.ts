// Placeholder: the local fair backend is being built.
export interface DevServerOptions {
  port?: number;
  host?: string;
}
export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  void options;
  throw new Error('not built yet');
}
