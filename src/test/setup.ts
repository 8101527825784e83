import { setKvBackend, MemoryKvBackend } from '../platform/kv';
import { appLogger } from '../foundation/log';

// Unit tests run against in-memory storage; set KELVRA_TEST_LOG=1 to see the app's log.
setKvBackend(new MemoryKvBackend());
if (!process.env.KELVRA_TEST_LOG) appLogger.setConsoleEnabled(false);
