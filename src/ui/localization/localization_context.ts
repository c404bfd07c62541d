import { createContext, useContext } from 'react';
import type { AppLocalizations } from '@/core/localization/app_localizations';

export const LocalizationContext = createContext<AppLocalizations | undefined>(undefined);

/** The string table of the app's locale (undefined until it has loaded). */
export function useLocalizations(): AppLocalizations | undefined {
  return useContext(LocalizationContext);
}
