import { configure } from '@testing-library/react-native';

// The test run's phases share the machine's cores: what a screen shows after a reply may take longer
// than the library's one-second default to appear, without anything being wrong.
configure({ asyncUtilTimeout: 5000 });

// What a test leaves waiting is let go as it ends, so no timer of the app outlives it (a request's
// time limit, a toast's): a worker then has nothing left to run and exits when the run is over.
afterEach(async () => {
  const { releaseWaitingPostRequests } = require('./fakes/post_fake');
  await releaseWaitingPostRequests();
  require('../src/common/Toast').dismissAllToasts();
});
