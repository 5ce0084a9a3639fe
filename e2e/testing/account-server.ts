// The test account server for browser runs, at the fixed loopback port that `npm test` builds into the app.
import { TestAccountServer } from '../../src/core/network/testing/test-account-server';
import { API_PORT } from './urls';

const server = await TestAccountServer.start({ port: API_PORT });
console.log(`test account server at ${server.origin}`);

const stop = () => {
  server.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
