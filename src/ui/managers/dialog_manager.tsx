import { IonAlert } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { DialogRequest, DialogService } from '../../core/services/dialog_service';
import { AlertRequest } from '../../core/models/alert_request';
import { AlertResponse } from '../../core/models/alert_response';

/** Shows every open dialog request above the screens and answers each one once. */
export function DialogManager({ dialogService }: { dialogService: DialogService }) {
  const [requests, setRequests] = useState<DialogRequest[]>([]);

  useEffect(() => {
    const listener = (request: DialogRequest) => setRequests((open) => [...open, request]);
    dialogService.registerDialogListener(listener);
    return () => dialogService.unregisterDialogListener(listener);
  }, [dialogService]);

  const close = (request: DialogRequest, confirmed: boolean) => {
    request.complete(new AlertResponse({ confirmed }));
    setRequests((open) => open.filter((r) => r !== request));
  };

  return (
    <>
      {requests.map((request) => {
        const alert = request.arrgumentOne instanceof AlertRequest ? request.arrgumentOne : undefined;
        return (
          <IonAlert
            key={request.id}
            isOpen
            backdropDismiss={false}
            header={alert?.title ?? String(request.type)}
            message={alert?.description}
            buttons={[{ text: alert?.buttonTitle ?? 'Ok', handler: () => close(request, true) }]}
            onDidDismiss={() => close(request, false)}
          />
        );
      })}
    </>
  );
}
