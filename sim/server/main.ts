/** `npm start`: the simulator on 127.0.0.1 (port 8080, or PORT), serving the built bundle. */
import { startSimServer } from './server';

const requested = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(requested) || requested < 0 || requested > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

// SIM_LARGE_SAMPLE=1 adds the large sample (hundreds of teams, long lists) to the sample data.
const largeSample = process.env.SIM_LARGE_SAMPLE === '1';
// WWW_DIR and SIM_BUILD_DIR: the folders the two builds wrote, when not the usual ones.
const server = await startSimServer({
  port: requested,
  host: '127.0.0.1',
  largeSample,
  wwwDir: process.env.WWW_DIR || undefined,
  shellScriptPath: process.env.SIM_BUILD_DIR ? `${process.env.SIM_BUILD_DIR}/shell.js` : undefined,
});
console.log(`Platform simulator at ${server.url} (REST API under ${server.apiBase})`);
console.log(
  `Open ${server.url}/__sim/device in Chromium with a phone-sized window (the developer tools' device toolbar): the app, with the control strip in a band below it.`,
);

const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
