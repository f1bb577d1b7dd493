import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Whole screens over real stores render slowly when the full suite runs in parallel; the 1 s
// default of findBy/waitFor then fails tests that are right.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
