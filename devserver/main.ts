// Starts the local fair backend from the command line: `npm run devserver -- --port 8787 [--big]`.
import { readBigFairMeta } from './fair_data_service';
import { startDevServer } from './server';

const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

const bigFair = process.argv.includes('--big');
// Said at once, not only to the app's first catalogue request.
const bigFairProblem = bigFair ? readBigFairMeta() : null;
if (typeof bigFairProblem === 'string') console.error(bigFairProblem);

startDevServer({
  port: Number(arg('--port') ?? process.env.DEVSERVER_PORT ?? 8787),
  bigFair,
  ...(arg('--web-origin') ? { webOrigins: [arg('--web-origin') as string] } : {}),
  ...(arg('--public-url') || process.env.DEVSERVER_PUBLIC_URL
    ? { publicUrl: (arg('--public-url') ?? process.env.DEVSERVER_PUBLIC_URL) as string }
    : {}),
}).then((s) => console.log(`local fair backend on ${s.url}`));
