import { createContext } from 'react';
import type { StackEntry } from '@/core/services/navigation/navigation_service';

/** The stack entry a screen stands in, for screens that must act on their own place. */
export const StackEntryContext = createContext<StackEntry | undefined>(undefined);
