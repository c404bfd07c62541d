/*
 * Checks which widget entries make a form active and what a tap on the form list does. A table
 * sends widget lists through isFormActive. The list test then builds the view model over in-memory
 * navigation, toasts and a notifier, and taps the inactive form before the active one, so the
 * stack length of 1 in between shows that the refused tap did not navigate.
 */
import { describe, expect, it } from 'vitest';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import { OnlineForm } from '@/core/models/online_form';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { ValueNotifier } from '@/core/utils/change_notifier';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { isFormActive, OnlineFormsListViewModel } from './online_forms_list_view_model';

/**
 * The id -1 is what makes isFormActive consider the entry. The table's entry with id 3 has a
 * matching type and title and is refused for its id alone.
 */
const hidden = (type: string, title: string) => new LiveFormWidget({ id: -1, type, title });

describe('isFormActive', () => {
  it.each<[string, LiveFormWidget[], boolean]>([
    ['"true"', [hidden('isActive', 'true')], true],
    ['a capitalised "True"', [hidden('isActive', 'True')], false],
    ['"false"', [hidden('isActive', 'false')], false],
    ['no such entry', [hidden('DocumentExpiry', 'true')], false],
    [
      'an isActive entry that is not hidden',
      [new LiveFormWidget({ id: 3, type: 'isActive', title: 'true' })],
      false,
    ],
    ['no entries at all', [], false],
  ])('%s: %s', (_name, widgets, active) => {
    expect(isFormActive(new OnlineForm({ widgets }))).toBe(active);
  });
});

describe('OnlineFormsListViewModel', () => {
  it('opens an active form with the form itself; an inactive one only says so', () => {
    const active = new OnlineForm({ name: 'Car Sticker Request', widgets: [hidden('isActive', 'true')] });
    const inactive = new OnlineForm({ name: 'Guest Parking', widgets: [hidden('isActive', 'false')] });
    const navigation = new DefaultNavigationService('/online_forms_list');
    const toasts = new MemoryToastPresenter();
    const forms = new ValueNotifier([active, inactive]);
    const model = new OnlineFormsListViewModel(
      new PermissionService({}),
      { onlineForms: forms },
      navigation,
      toasts,
    );
    expect(model.forms).toEqual([active, inactive]);
    model.onTap(inactive);
    expect(navigation.stack).toHaveLength(1);
    expect(toasts.shown.map((t) => t.message)).toEqual(['Temporarily Unavailable']);
    model.onTap(active);
    // The start route carries no argument, while the create route on top of it carries the tapped
    // form, which is how that screen learns what to fill in.
    expect(navigation.stack.map((e) => [e.name, e.argument])).toEqual([
      ['/online_forms_list', undefined],
      ['/online_forms_create', active],
    ]);
  });
});
