// `npm start`: take the port, build the web export when it is missing or stale, then serve it.
import { buildWeb } from '../build/build-web.mjs';
import { listen, networkUrls } from './static-server.mjs';

const port = Number(process.env.PORT ?? 8081);
/**
 * An empty HOST falls back to loopback as well, which other machines cannot reach.
 */
const host = process.env.HOST || '127.0.0.1';

let listening;
try {
  // The port comes before the build, so a port already taken ends the run at once instead of after
  // a long build.
  listening = await listen({ port, host });
} catch (error) {
  const hint =
    error.code === 'EADDRINUSE'
      ? `port ${port} on ${host} is already in use; set PORT to another one, e.g. PORT=8082 npm start`
      : `cannot listen on ${host}:${port} (${error.code ?? error.message}); check the HOST and PORT settings`;
  console.error(`Ludrevo: ${hint}`);
  process.exit(1);
}

const { outDir } = buildWeb();
listening.serve(outDir);
const everywhere = host === '0.0.0.0' || host === '::';
const urls = everywhere ? [`http://127.0.0.1:${listening.port}/`, ...networkUrls(listening.port)] : [listening.url];
console.log(`\nLudrevo is running at ${urls.join('  ')}\n(press Ctrl+C to stop)`);
