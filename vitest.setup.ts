import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import { installTestStartUp } from './src/testing/start_up';

// findBy… waits for a state, so a longer limit only lets a loaded machine finish; a passing test is as quick
configure({ asyncUtilTimeout: 10_000 });
// the same for vi.waitFor, whose own limit is one second
const waitFor = vi.waitFor;
vi.waitFor = ((check, options) => waitFor(check, typeof options === 'number' ? { timeout: options } : { timeout: 10_000, ...options })) as typeof vi.waitFor;

installTestStartUp();
