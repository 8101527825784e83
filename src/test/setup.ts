import { setKvBackend, MemoryKvBackend } from '../platform/kv';
import { appLogger } from '../foundation/log';

// Unit tests run against in-memory storage; set KELVRA_TEST_LOG=1 to see the app's log.
setKvBackend(new MemoryKvBackend());
if (!process.env.KELVRA_TEST_LOG) appLogger.setConsoleEnabled(false);

// Views wait with findBy…/waitFor, polling until what they wait for shows. Some wait on the
// real local back end, which a machine busy with other test runs can keep past the library's
// one second.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}
