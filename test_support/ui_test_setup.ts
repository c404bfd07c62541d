import '@testing-library/jest-dom/vitest';
import { setupIonic } from '@/ui/ionic/setup_ionic';
import { afterEach, vi } from 'vitest';
import { act, cleanup } from '@testing-library/preact';

// jsdom has no matchMedia; Ionic asks for it.
Object.defineProperty(window, 'matchMedia', {
  writable: true,
  value: vi.fn().mockImplementation((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: vi.fn(),
    removeListener: vi.fn(),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    dispatchEvent: vi.fn(),
  })),
});

setupIonic({ mode: 'md' });

// Preact runs an unmounted tree's effect clean-ups after the next paint; act runs them here, before
// the next test starts.
afterEach(() => act(() => cleanup()));
