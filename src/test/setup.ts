import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadAllLazyModules } from '@ground/lazy/lazyModule';

// The app fetches its lazy parts while idle; a test draws its screens at once, so they are here first.
beforeAll(() => loadAllLazyModules());
afterEach(() => cleanup());
