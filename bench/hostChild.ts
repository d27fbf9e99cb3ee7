/**
 * The host server on its own in a child process for the host bench: it
 * serves a SQLite store in the folder given, prints "PORT <n>" once it
 * listens and then "RSS <bytes>" every quarter second, so the bench sees
 * the server's own memory and not its clients'.
 */
import { startHostServer } from '../server/index';

const host = await startHostServer({ port: 0, dataDir: process.argv[2]!, accountsPerMinute: 1e6 });
console.log(`PORT ${host.port}`);
setInterval(() => console.log(`RSS ${process.memoryUsage().rss}`), 250);
process.on('SIGTERM', () => void host.close().then(() => process.exit(0)));
