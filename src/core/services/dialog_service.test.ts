/*
 * Exercises `DialogService` without a dialog host: a registered listener stands in for it and
 * keeps or answers the requests it is handed. `showDialog` returns a promise that stays pending
 * until its request is completed, so the tests hold the promises and await them only after
 * answering.
 */
import { describe, expect, it } from 'vitest';
import { DialogService, type DialogRequest } from './dialog_service';
import { DialogType } from '@/core/enums/dialog_type';
import { AlertResponse } from '@/core/models/alert_response';

describe('DialogService', () => {
  it('answers every request once, even when several are open', async () => {
    const service = new DialogService();
    const seen: DialogRequest[] = [];
    service.registerDialogListener((r) => seen.push(r));
    const first = service.showDialog(DialogType.error, { argumentOne: 'a' });
    const second = service.showDialog(DialogType.confirmation, { argumentTwo: 'b' });
    expect(seen.map((r) => [r.type, r.argumentOne, r.argumentTwo])).toEqual([
      [DialogType.error, 'a', undefined],
      [DialogType.confirmation, undefined, 'b'],
    ]);
    // Answers the last request still open, here the confirmation, so `second` settles before
    // `first`.
    service.dialogComplete(new AlertResponse({ confirmed: true }));
    seen[0]!.complete(new AlertResponse({ confirmed: false, fieldOne: 'x' }));
    // The repeat is ignored: `first` keeps `confirmed: false` with `fieldOne` 'x'.
    seen[0]!.complete(new AlertResponse({ confirmed: true }));
    await expect(second).resolves.toMatchObject({ confirmed: true });
    await expect(first).resolves.toMatchObject({ confirmed: false, fieldOne: 'x' });
    expect(service.pendingCount).toBe(0);
  });

  it('keeps requests made before the host registers and delivers them then', async () => {
    const service = new DialogService();
    // No listener exists yet, so the request waits in the service until registration hands it
    // over.
    const answer = service.showDialog(DialogType.noInternet);
    service.registerDialogListener((r) => r.complete(new AlertResponse({ confirmed: true })));
    await expect(answer).resolves.toMatchObject({ confirmed: true });
  });

  it('ignores dialogComplete when nothing is open', () => {
    expect(() => new DialogService().dialogComplete(new AlertResponse())).not.toThrow();
  });
});
