import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { WAIT_FOR_TIMEOUT_MS } from './testTimeouts';

// Whole screens over real stores render slowly when the full suite runs in parallel; the 1 s
// default of findBy/waitFor then fails tests that are right.
configure({ asyncUtilTimeout: WAIT_FOR_TIMEOUT_MS });

afterEach(() => cleanup());
