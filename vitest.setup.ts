import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { installTestStartUp } from './src/testing/start_up';

// findBy… waits for a state, so a longer limit only lets a loaded machine finish; a passing test is as quick
configure({ asyncUtilTimeout: 10_000 });

installTestStartUp();
