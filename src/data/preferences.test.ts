/*
 * Checks the preferences store over an in-memory backend. Values written through one opening must
 * be readable through a second opening of the same backend, unusable entries must read as null,
 * and a failed write must reject without losing the value.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, openPreferences } from './preferences';

describe('preferences', () => {
  it('keeps each value by its type and reads it back after reopening', async () => {
    const backend = memoryBackend();
    const prefs = await openPreferences(backend);
    await prefs.setString('settings_language', 'en');
    await prefs.setBool('settings_tour_done', true);
    await prefs.setStringList('saved_units', ['A-01', 'B-02']);
    const again = await openPreferences(backend);
    expect(again.getString('settings_language')).toBe('en');
    expect(again.getBool('settings_tour_done')).toBe(true);
    expect(again.getStringList('saved_units')).toEqual(['A-01', 'B-02']);
    // The key exists but its entry carries the tag s, so the boolean reader answers null instead
    // of converting.
    expect(again.getBool('settings_language')).toBeNull();
  });

  it('reads damaged or foreign entries as absent', async () => {
    const backend = memoryBackend({ 'pref:a': 'not json', 'pref:b': '{"t":"b","v":"yes"}', other: 'x' });
    const prefs = await openPreferences(backend);
    expect(prefs.getString('a')).toBeNull();
    expect(prefs.getBool('b')).toBeNull();
    expect(prefs.getString('other')).toBeNull();
  });

  it('keeps the value in memory when the device store refuses the write', async () => {
    const backend = memoryBackend();
    // The store sets its map before it calls setItem inside an async method, so this throw
    // surfaces as a rejection.
    backend.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const prefs = await openPreferences(backend);
    await expect(prefs.setString('k', 'v')).rejects.toThrow('QuotaExceededError');
    expect(prefs.getString('k')).toBe('v');
  });
});
