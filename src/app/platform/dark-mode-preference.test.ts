import { DarkModePreference } from './dark-mode-preference';

function fakeMatchMedia(matches: boolean) {
  const target = new EventTarget();
  const query = Object.assign(target, { matches, media: '' }) as unknown as MediaQueryList;
  // Hands out the same query object at each call, so a later change reaches the instance that
  // asked earlier.
  const matchMedia = vi.fn((media: string) => Object.assign(query, { media }));
  const change = (dark: boolean) => {
    // Both places need the new value: isDark reads it from the query, while the handler gets it
    // from the event, and a plain Event has no matches of its own.
    Object.assign(query, { matches: dark });
    target.dispatchEvent(Object.assign(new Event('change'), { matches: dark }));
  };
  return { matchMedia, change };
}

describe('DarkModePreference', () => {
  it('answers the system preference and reports its changes', () => {
    const { matchMedia, change } = fakeMatchMedia(true);
    const preference = new DarkModePreference(matchMedia);
    expect(matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
    expect(preference.isDark()).toBe(true);
    const heard: boolean[] = [];
    preference.onChange((dark) => heard.push(dark));
    change(false);
    expect(heard).toEqual([false]);
    expect(preference.isDark()).toBe(false);
  });

  it('never prefers the dark look where the platform has no such query', () => {
    const preference = new DarkModePreference(undefined);
    expect(preference.isDark()).toBe(false);
    expect(() => preference.onChange(() => undefined)).not.toThrow();
  });
});
