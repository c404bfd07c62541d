/*
 * Runs screenNavigation against a real DefaultNavigationService, so the checks read an actual
 * stack and the results its pushes resolve with. stackOf builds that stack and records each result
 * as it arrives; a test then acts through the navigation of one entry, lets pending promise
 * callbacks run, and compares names and results.
 */
import { describe, expect, it } from 'vitest';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { screenNavigation } from './screen_navigation';
import { pushNames } from '@test/stack_names';

function stackOf(...names: string[]) {
  const navigation = new DefaultNavigationService(names[0]);
  // The bottom screen is not pushed and has no result, so results[0] belongs to names[1] and
  // results[1] to names[2].
  const results = pushNames(navigation, names.slice(1)).map((pushed) => {
    const result: { value?: unknown } = {};
    void pushed.then((value) => (result.value = value));
    return result;
  });
  return { navigation, results, names: () => navigation.stack.map((entry) => entry.name) };
}

describe('screenNavigation', () => {
  it.each<[string, 'top' | 'covered' | 'outside', string[]]>([
    ['the screen showing closes with its result', 'top', ['/dashboard', '/broadcast_route']],
    [
      'a covered screen stays, and so does the one over it',
      'covered',
      ['/dashboard', '/broadcast_route', '/image'],
    ],
    ['a screen outside a stack counts as showing', 'outside', ['/dashboard', '/broadcast_route']],
  ])('closeIfShowing: %s', async (_case, place, after) => {
    const { navigation, results, names } = stackOf('/dashboard', '/broadcast_route', '/image');
    const entry = { top: navigation.stack[2], covered: navigation.stack[1], outside: undefined }[place];
    screenNavigation(() => navigation, entry).closeIfShowing('deleted');
    // The result is stored by a then callback, which cannot have run yet when closeIfShowing
    // returns.
    await Promise.resolve();
    expect(names()).toEqual(after);
    expect(results[1]!.value).toBe(place === 'covered' ? undefined : 'deleted');
  });

  it('back closes the top screen with the result, and the only screen starts over at "/"', async () => {
    const { navigation, results, names } = stackOf('/dashboard', '/broadcast/create');
    const screen = screenNavigation(() => navigation, navigation.stack[1]);
    screen.back('published');
    await Promise.resolve();
    expect(results[0]!.value).toBe('published');
    // Only '/dashboard' is left now, so this call takes the start-over branch instead of popping.
    screen.back();
    expect(names()).toEqual(['/']);
  });
});
