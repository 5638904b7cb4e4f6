import type { Storage } from '../../src/platform/storage';
import { nodeStorage } from '../../src/platform/testing/nodeStorage';

/** The device's storage as the benches see it: a real temporary folder on this machine. */
export const storage: Storage = nodeStorage;
