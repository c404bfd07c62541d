/*
 * Checks the greeting's countdown against a navigation stack under fake timers, and the name and
 * logo path it derives from the company settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WelcomeViewModel } from './welcome_view_model';
import { PermissionService } from '@/core/services/permission_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { CompanySettings } from '@/core/models/company_settings';
import type { CompanyService } from '@/core/services/company_service';
import type { DirectoryService } from '@/core/services/directory_service';

/**
 * The logo address carries a query so that the path test can show it being dropped.
 */
function setup() {
  const navigation = new DefaultNavigationService('/welcome');
  const company = {
    companySettings: new CompanySettings({
      companyName: 'Orindale',
      logoUrl: 'https://files.example/logos/ord.png?v=2',
    }),
  } as CompanyService;
  const model = new WelcomeViewModel(new PermissionService({}), navigation, company, {
    imageDirectory: '/DATA',
  } as DirectoryService);
  return { model, routes: () => navigation.stack.map((e) => e.name) };
}

describe('WelcomeViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pushes "/" once, at the fifth tick, and the sixth tick ends the timer', () => {
    const { model, routes } = setup();
    model.startTimer();
    // Four ticks have passed by 4999 ms, taking the countdown from 5 to 1.
    vi.advanceTimersByTime(4999);
    expect(routes()).toEqual(['/welcome']);
    expect(model.countdown).toBe(1);
    vi.advanceTimersByTime(1);
    expect(routes()).toEqual(['/welcome', '/']);
    vi.advanceTimersByTime(1000);
    // The fifth tick navigates but leaves the interval running; the sixth, at 6000 ms, finds the
    // countdown at 0 and clears it.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(routes()).toEqual(['/welcome', '/']);
  });

  it('a greeting closed early pushes nothing', () => {
    const { model, routes } = setup();
    model.startTimer();
    vi.advanceTimersByTime(2000);
    model.dispose();
    // Two ticks had run before the close, and the remaining three must not follow.
    vi.advanceTimersByTime(10_000);
    expect(routes()).toEqual(['/welcome']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('names the company and its local logo', () => {
    const { model } = setup();
    expect(model.companyName).toBe('Orindale');
    // Only the file name of the logo address is kept, joined to the image directory.
    expect(model.imageUrl).toBe('/DATA/ord.png');
  });
});
