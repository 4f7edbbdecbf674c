/*
 * Registers the jest-dom matchers and runs the shared test start-up.
 */
import '@testing-library/jest-dom/vitest';
import { installTestStartUp } from './src/testing/start_up';

installTestStartUp();
