// `npm start`: build the web export when it is missing or stale, then serve it.
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { serveStatic } from './static-server.mjs';

const { outDir } = buildWeb();
const port = Number(process.env.PORT ?? 8081);
const { url } = await serveStatic(join(outDir), { port });
console.log(`\nLudrevo is running at ${url}\n(press Ctrl+C to stop)`);

