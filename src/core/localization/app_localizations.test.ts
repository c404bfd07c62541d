/*
 * Covers the choice of locale, the lookup of translated text and the shipped language files. The
 * first two parts run on in-memory data; the last reads the real JSON from disk, with a path
 * relative to the project root.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations, resolveLocale } from './app_localizations';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';
import { readFileSync } from 'node:fs';

describe('resolveLocale', () => {
  // The device's region is not kept: Egyptian Arabic resolves to SA and British English to US. An
  // unsupported or absent language ends in en-US.
  it.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, 'ar', 'SA', 'found lang'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en', 'US', 'found lang'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en', 'US', 'could not find lang'],
    [undefined, 'en', 'US', 'could not find lang'],
  ])('%o runs in %s-%s', (device, language, country, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(resolveLocale(device)).toEqual({ languageCode: language, countryCode: country });
    // Comparing the whole call list also fails on a second log line.
    expect(log.mock.calls).toEqual([[line]]);
    log.mockRestore();
  });
});

describe('AppLocalizations', () => {
  it('takes values in their text form and has no fallback for a missing key', async () => {
    // The file stores count as the number 5, while translate must return the string "5".
    const table = new AppLocalizations(
      { languageCode: 'en' },
      new MemoryAssetLoader({ 'lang/en.json': '{"Open":"Open","count":5}' }),
    );
    await expect(table.load()).resolves.toBe(true);
    expect(table.translate('count')).toBe('5');
    expect(table.translate('Missing')).toBeUndefined();
  });

  it('ships both tables with every key the screens ask for', () => {
    const keys = [
      'Open',
      'IN PROGRESS',
      'Closed',
      'Type a message',
      'EditProfile',
      'Update',
      'Change Password',
    ];
    keys.push('Logout', 'Are you sure you want to logout?', 'Yes', 'No');
    for (const code of ['en', 'ar']) {
      const table = JSON.parse(readFileSync(`public/lang/${code}.json`, 'utf8')) as Record<string, string>;
      // Sorting ignores order, yet missing and extra keys both fail, so a new key must be added to
      // both files and to this list.
      expect(Object.keys(table).sort()).toEqual([...keys].sort());
    }
  });
});
