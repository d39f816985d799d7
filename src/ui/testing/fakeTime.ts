import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Moves the fake timers on and lets React draw what they set off. */
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
